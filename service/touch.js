// Marks a model as changed now, so a running app's freshness check downloads it again.
// Usage: npm run service:touch -- <model>
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MODELS, touchModel } from './timestamps.js';

const serviceDir = path.dirname(fileURLToPath(import.meta.url));
const dataDir = path.resolve(process.env.ZENDREL_DATA_DIR ?? path.join(serviceDir, 'data'));
const model = process.argv[2];

if (!model) {
  console.error(`Usage: npm run service:touch -- <model>\nModels: ${MODELS.join(', ')}`);
  process.exit(2);
}
try {
  const updatedAt = await touchModel(dataDir, model);
  console.log(`${model} updated_at ${updatedAt}`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
