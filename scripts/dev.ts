// Hot-reloading development: the shop service on one port, Vite's dev server (proxying the service) on another.
import { spawn } from 'node:child_process';

const servicePort = process.env.SERVICE_PORT ?? '3001';
const children = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts', '--port', servicePort, '--demo'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--port', process.env.PORT ?? '3000'], {
    stdio: 'inherit',
    env: { ...process.env, SERVICE_PORT: servicePort },
  }),
];

const stop = () => children.forEach((child) => child.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
