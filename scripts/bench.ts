// `npm run bench`: the service bench (calls against a Fastify hello-world). Other benches add their run here.
import { runFrontBench } from './benchFront';
import { runScreensBench } from './benchScreens';
import { runServiceBench } from './benchService';

await runServiceBench();
await runFrontBench();
await runScreensBench();
