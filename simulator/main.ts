import { createSimulator } from './server';

const port = Number(process.env.PORT ?? 8080);
const sim = await createSimulator({ port, host: process.env.HOST ?? '127.0.0.1', staticDir: 'dist' });
console.log(`澄川云手机 simulator serving the app at ${sim.url}`);

const stop = () => void sim.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
