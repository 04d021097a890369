// search/map/search.page.ts reads the position port here; this stands for position.port.ts until it imports that.
export * from './position.port';
