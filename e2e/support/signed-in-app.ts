import { OTP_CODE, startApp, type AppUnderTest } from './app-under-test';
import { signIn } from './sign-in.js';

/**
 * The app under test opened at its start and signed in with the registered number and the
 * stand-in's fixed code; closed again when the sign-in fails, so no browser is left behind.
 */
export async function startSignedIn(options?: Parameters<typeof startApp>[0]): Promise<AppUnderTest> {
  const app = await startApp(options);
  try {
    await app.page.goto(app.url);
    await signIn(app.page, OTP_CODE);
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}
