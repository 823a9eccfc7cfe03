// Writes the city selector's index: npx tsx src/areas/index/makeCityIndex.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { allCities, groupByInitial } from './cities'

const out = fileURLToPath(new URL('./cityIndex.json', import.meta.url))
writeFileSync(out, JSON.stringify(groupByInitial(allCities())) + '\n')
console.log('city index written to', out)
