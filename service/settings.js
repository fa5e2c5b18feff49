import { MENU_FORMS } from './menu.js';
import { parseScale } from './scale.js';

/**
 * The service options from the environment and the command line.
 * Environment: HOST, PORT, ZENDREL_DATA_DIR, ZENDREL_APP_DIR, ZENDREL_CORS_ORIGINS,
 * ZENDREL_MENU_FORM, ZENDREL_FAULTS, OTP_FIXED_CODE. Flags: --scale N | --scale <dataset>=N (repeatable).
 * Throws with a readable message on a bad value.
 */
export function readSettings(env, argv) {
  const options = {
    host: env.HOST || '127.0.0.1',
    port: 8787,
    corsOrigins: (env.ZENDREL_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    menuForm: env.ZENDREL_MENU_FORM || 'categories',
    faults: env.ZENDREL_FAULTS === '1',
    scale: parseScale(scaleValues(argv)),
  };
  if (env.PORT) {
    options.port = Number(env.PORT);
    if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
      throw new Error(`PORT must be a port number, got "${env.PORT}"`);
    }
  }
  if (!MENU_FORMS.includes(options.menuForm)) {
    throw new Error(`ZENDREL_MENU_FORM must be one of ${MENU_FORMS.join(', ')}, got "${options.menuForm}"`);
  }
  if (env.ZENDREL_DATA_DIR) options.dataDir = env.ZENDREL_DATA_DIR;
  if (env.ZENDREL_APP_DIR) options.appDir = env.ZENDREL_APP_DIR;
  if (env.OTP_FIXED_CODE) {
    if (!/^\d{6}$/.test(env.OTP_FIXED_CODE)) throw new Error('OTP_FIXED_CODE must be six digits');
    options.otpFixedCode = env.OTP_FIXED_CODE;
  }
  return options;
}

function scaleValues(argv) {
  const values = [];
  for (let index = 0; index < argv.length; index++) {
    const arg = argv[index];
    if (arg === '--scale') {
      if (index + 1 >= argv.length) throw new Error('--scale needs a value: N or <dataset>=N');
      values.push(argv[++index]);
    } else if (arg.startsWith('--scale=')) {
      values.push(arg.slice('--scale='.length));
    } else {
      throw new Error(`Unknown argument "${arg}"`);
    }
  }
  return values;
}
