// The Expo dev server (phones through Expo Go, fast refresh) beside a local API on port 3000.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { devPlan } from './devNetwork.mjs';

const plan = devPlan(process.env, networkInterfaces());

const children = [
  spawn('node', ['--import', 'tsx', 'api/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, ...plan.apiEnv },
  }),
  spawn('npx', ['expo', 'start'], {
    cwd: 'app',
    stdio: 'inherit',
    env: { ...process.env, ...plan.expoEnv },
  }),
];
for (const line of plan.notice) console.log(line);
if (plan.warning) console.warn(plan.warning);

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
