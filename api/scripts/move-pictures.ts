/**
 * Moves the uploaded pictures of DATA_DIR/files/u into the bucket named by S3_BUCKET (with
 * S3_ENDPOINT, S3_REGION and the AWS credentials), on the database of DATABASE_URL, then checks
 * every row's file. Exits 1 when a row's file is missing or differs; the disk copies stay.
 *   npm run move-pictures -w @posterkit/api
 */
import { openDatabase } from '../src/db/connect.ts';
import { readSettings } from '../src/settings.ts';
import { movePicturesToBucket } from '../src/storage/movePictures.ts';

const settings = readSettings();
if (!settings.bucket.name) {
  console.error('Set S3_BUCKET (and S3_ENDPOINT for a store other than Amazon S3) first.');
  process.exit(2);
}
const db = openDatabase(settings);
let shownAt = 0;
try {
  const report = await movePicturesToBucket(
    db,
    settings.dataDir,
    settings.bucket,
    (done, total) => {
      if (done === total || Date.now() - shownAt > 1000) {
        shownAt = Date.now();
        process.stdout.write(`copying pictures: ${done} of ${total}\n`);
      }
    },
  );
  console.log(
    `${report.copied} copied, ${report.present} already in the bucket; ${report.checked} files named by rows checked.`,
  );
  for (const file of report.missing) console.log(`missing from the bucket: ${file}`);
  for (const file of report.damaged) console.log(`differs from the disk copy: ${file}`);
  if (report.missing.length > 0 || report.damaged.length > 0) process.exitCode = 1;
  else console.log(`Every row's picture is in bucket ${settings.bucket.name}.`);
} finally {
  await db.destroy();
}
