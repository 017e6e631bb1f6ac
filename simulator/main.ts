import { pathToFileURL } from 'node:url';
import { DEMO_ACCOUNT, DEMO_SUB_ACCOUNT, DEMO_UNVERIFIED_ACCOUNT } from './fixtures/account';
import { createSimulator, type SimulatorOptions } from './server';

/**
 * Starts the simulator as a person uses it, on PORT (8080), and prints its addresses and demo accounts;
 * `app` serves the app from its sources in place of the build in dist/ (`npm run dev`).
 */
export async function serveSimulator(app?: SimulatorOptions['app']): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // The configuration site's own origin: CONFIG_PORT, else the port after PORT (0 picks a free one).
  const configPort = Number(process.env.CONFIG_PORT ?? (port === 0 ? 0 : port + 1));
  // SIM_PHONES=1000 seeds a large account.
  const phoneCount = process.env.SIM_PHONES ? Number(process.env.SIM_PHONES) : undefined;
  const sim = await createSimulator({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    ...(app ? { app } : { staticDir: 'dist' }),
    phoneCount,
    otherOriginPort: configPort,
  });
  console.log(
    `澄川云手机 simulator serving the app at ${sim.url}${app ? ' (from its sources, reloading on change)' : ''}`,
  );
  console.log(`the configuration site, on an origin of its own: ${sim.otherOriginUrl}`);
  // The simulator's own demo account, so that a person can sign in with it.
  console.log(`demo account: login ${DEMO_ACCOUNT.userName}, password ${DEMO_ACCOUNT.password}`);
  console.log(
    `demo account, not yet verified: login ${DEMO_UNVERIFIED_ACCOUNT.userName}, password ${DEMO_UNVERIFIED_ACCOUNT.password}`,
  );
  console.log(
    `sub-accounts (open ${sim.url}/?flavor=child): manage id ${DEMO_SUB_ACCOUNT.manageId}, login ops-a or ops-b, password ${DEMO_SUB_ACCOUNT.password}`,
  );

  const stop = () => {
    sim.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await serveSimulator();
