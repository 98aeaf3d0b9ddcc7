import { launchClient } from './app';
import { registerMainServices } from './services';

// The client's entry: `npm start`.
const client = await launchClient({ registerServices: registerMainServices });
const stop = () => { void client.close().finally(() => process.exit(0)); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
