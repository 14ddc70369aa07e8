// The Expo dev server (phones through Expo Go, fast refresh) beside a local API on port 3000.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

const port = process.env.PORT ?? '3000';
// A phone reaches the API by the machine's own network address, not by localhost.
const lanAddress =
  Object.values(networkInterfaces())
    .flat()
    .find((net) => net && net.family === 'IPv4' && !net.internal)?.address ?? 'localhost';
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://${lanAddress}:${port}`;

const children = [
  spawn('node', ['--import', 'tsx', 'api/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  }),
  spawn('npx', ['expo', 'start'], {
    cwd: 'app',
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl },
  }),
];
console.log(`API for the app: ${apiUrl}`);

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
