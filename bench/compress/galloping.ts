// The galloping search now lives with compressImage; the benchmark imports it from here as before.
export { pickQualityGalloping } from '@/utils/util'
