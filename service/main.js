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
for (const [dataset, count] of Object.entries(settings.scale)) console.log(`Serving ${dataset} scaled to ${count} rows`);
