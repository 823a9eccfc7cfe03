// The library's own modules, imported only to have them evaluated ahead of the whole (see loadCharts).
declare module 'echarts/lib/*'
