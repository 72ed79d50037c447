import { readCliOptions } from './cliOptions';
import { DEMO_PHONE } from './seed';
import { startDevService } from './server';

// `npm run dev-service`: the local stand-in for the Kavlora service.

const parsed = readCliOptions(process.argv.slice(2), process.env);
if ('help' in parsed) {
  console.log(parsed.help);
} else if ('error' in parsed) {
  console.error(parsed.error);
  process.exitCode = 2;
} else {
  startDevService(parsed.options).then(
    (service) => {
      console.log(`[dev-service] primary ${service.primaryUrl}`);
      console.log(`[dev-service] reserve ${service.reserveUrl ?? '(none)'}`);
      console.log(
        `[dev-service] demo account ${DEMO_PHONE}: sign in with it; the code is printed here`,
      );
      const stop = (): void => {
        void service.close().then(() => process.exit(0));
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(`[dev-service] could not start: ${String(error)}`);
      process.exitCode = 1;
    },
  );
}
