// Time of each rule the API applies to outside text, on the texts that make a pattern work
// hardest, at 10 KB and 1 MB, beside a plain scan of the same text (a loop reading each
// character) measured in the same run. A linear rule keeps its ratio as the text grows;
// the first e-mail pattern is timed at 10 KB for comparison (at 1 MB it would take minutes).
//   npx tsx bench/text-rules.ts
import { nestsDeeperThan } from '@posterkit/api/http/jsonBody';
import { cutToCodePoints, isOneLineText, stripToOneLine } from '@posterkit/api/text';
import { emailProblem, isValidEmail, nameProblem, websiteProblem } from '@posterkit/poster';

const SIZES = [10 * 1024, 1024 * 1024];

/** Median time of one call, in milliseconds, over enough calls to take about 200 ms. */
function timeOf(run: () => unknown): number {
  const once = () => {
    const started = process.hrtime.bigint();
    run();
    return Number(process.hrtime.bigint() - started) / 1e6;
  };
  const first = once();
  const calls = Math.max(5, Math.min(2_000, Math.ceil(200 / Math.max(first, 0.001))));
  const times = Array.from({ length: calls }, once).sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function scan(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i += 1) sum += text.charCodeAt(i);
  return sum;
}

const repeatTo = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length));

const rules: { name: string; text: (size: number) => string; run: (text: string) => unknown }[] = [
  {
    name: 'e-mail: a@ + dots + @',
    text: (size) => `a@${'.'.repeat(size)}@`,
    run: isValidEmail,
  },
  {
    name: 'e-mail: a@a + a.a.a… (no end)',
    text: (size) => `a@${repeatTo('a.', size)}`,
    run: emailProblem,
  },
  {
    name: 'website: host of dots, then !',
    text: (size) => `a${'.'.repeat(size)}!`,
    run: websiteProblem,
  },
  {
    name: 'website: a.a.a… then !',
    text: (size) => `${repeatTo('a.', size)}!`,
    run: websiteProblem,
  },
  {
    name: 'website: http:// + a.bc + path of spaces',
    text: (size) => `http://a.bc${' '.repeat(size)}!`,
    run: websiteProblem,
  },
  { name: 'name: letters', text: (size) => 'a'.repeat(size), run: nameProblem },
  { name: 'one-line text', text: (size) => 'a'.repeat(size), run: isOneLineText },
  { name: 'strip to one line', text: (size) => repeatTo('a\n', size), run: stripToOneLine },
  {
    name: 'name cut to 255 code points',
    text: (size) => repeatTo('\u{1F600}', size),
    run: (text) => cutToCodePoints(text, 255),
  },
  {
    name: 'JSON depth scan',
    text: (size) => `{"a":${repeatTo('"x",', size)}1}`,
    run: (text) => nestsDeeperThan(text, 4),
  },
];

// The pattern sign-up used before: it backtracks over every full stop.
const FIRST_EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function main(): void {
  const rows: Record<string, string>[] = [];
  for (const size of SIZES) {
    for (const rule of rules) {
      const text = rule.text(size);
      const baseline = timeOf(() => scan(text));
      const ms = timeOf(() => rule.run(text));
      rows.push({
        rule: rule.name,
        size: `${Math.round(size / 1024)} KB`,
        'ms per call': ms.toFixed(3),
        'baseline ms': baseline.toFixed(3),
        'ratio rule / baseline': (ms / baseline).toFixed(1),
      });
    }
  }
  const first = `a@${'.'.repeat(SIZES[0])}@`;
  const firstMs = timeOf(() => FIRST_EMAIL_PATTERN.test(first));
  const baseline = timeOf(() => scan(first));
  rows.push({
    rule: 'e-mail, the first pattern: a@ + dots + @',
    size: '10 KB',
    'ms per call': firstMs.toFixed(3),
    'baseline ms': baseline.toFixed(3),
    'ratio rule / baseline': (firstMs / baseline).toFixed(1),
  });
  console.table(rows);
}

main();
