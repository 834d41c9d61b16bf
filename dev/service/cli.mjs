// Runs the stand-in service on the demo's fixed ports until Ctrl-C.
import { DEMO_APP_PORT, DEMO_MARKET_PORT, startService } from './service.mjs';

const service = await startService({
  appPort: DEMO_APP_PORT,
  marketPort: DEMO_MARKET_PORT,
  quiet: false,
});
console.log(`stand-in service: app root ${service.appRoot}, market root ${service.marketRoot}`);
const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
