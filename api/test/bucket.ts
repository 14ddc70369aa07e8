import fs from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import S3rver from 's3rver';

const BUCKET = 'posterkit-test';

// Stopped once the file's tests are done, wherever a server was started (a test, a hook).
const stops: (() => Promise<void>)[] = [];
after(async () => {
  for (const stop of stops.reverse()) await stop();
});

/**
 * An S3 protocol server on a free loopback port, standing in for a real bucket, with its files
 * in a fresh folder. Answers the service's settings for it.
 */
export async function startBucket(): Promise<Record<string, string>> {
  const directory = await fs.mkdtemp(path.join(os.tmpdir(), 'posterkit-bucket-'));
  const server = new S3rver({
    port: 0,
    address: '127.0.0.1',
    silent: true,
    directory,
    configureBuckets: [{ name: BUCKET, configs: [] }],
  });
  const { port } = (await server.run()) as AddressInfo;
  stops.push(async () => {
    // The SDK keeps its connections open; closing waits for none of them.
    (
      server as unknown as { httpServer: { closeAllConnections(): void } }
    ).httpServer.closeAllConnections();
    await server.close();
    await fs.rm(directory, { recursive: true, force: true });
  });
  // The stand-in's own fixed credentials, read by the SDK as a real deployment's would be.
  process.env.AWS_ACCESS_KEY_ID = 'S3RVER';
  process.env.AWS_SECRET_ACCESS_KEY = 'S3RVER';
  return {
    S3_BUCKET: BUCKET,
    S3_ENDPOINT: `http://127.0.0.1:${port}`,
    S3_REGION: 'us-east-1',
  };
}
