// Starts the stand-in service: node service/main.js [--scale N | --scale <dataset>=N]
import { readSettings } from './settings.js';
import { startService } from './server.js';

let settings;
try {
  settings = readSettings(process.env, process.argv.slice(2));
} catch (error) {
  console.error(error.message);
  process.exit(2);
}

const { url } = await startService(settings);
console.log(`Zendrel service listening on ${url}`);
const scaled = Object.entries(settings.scale).map(([dataset, count]) => `${dataset}=${count}`);
if (scaled.length > 0) console.log(`Scaled datasets (rows): ${scaled.join(', ')}`);
