// Decoding a large catalogue with the app's record readers, against JSON.parse of the same
// text alone. The readers check every field's type, so they cost something on top of
// parsing; this keeps that cost in view as catalogues grow.
import { ServiceModel } from '../src/models/serviceModel';
import { median } from './median';

const LISTS = ['follower', 'likes', 'views', 'vip', 'comment', 'other'] as const;

/** A catalogue answer of `count` packages spread over the six lists. */
export function catalogueText(count: number): string {
  const services: Record<string, unknown[]> = Object.fromEntries(LISTS.map((l) => [l, []]));
  for (let i = 0; i < count; i++) {
    const category = LISTS[i % LISTS.length];
    services[category].push({
      id: i + 1,
      category,
      title: `پکیج ${i + 1}`,
      desc: 'توضیحات پکیج با متن فارسی برای اندازه‌ای نزدیک به واقعیت',
      api_provider: 'provider',
      type: i % 50 === 0 ? 'Custom Comments' : 'Default',
      fee: String(10 + (i % 90)),
      oldprice: String(20 + (i % 90)),
      min: 100,
      max: 100000,
      order_box: 'لینک پست',
      icon: `${category}${(i % 4) + 1}`,
      discount: String(i % 60),
      service_api: 1000 + i,
      gift: null,
      active: 1,
      created_at: null,
    });
  }
  return JSON.stringify({ success: true, message: 'ok', code: 200, data: { services } });
}

// A full collection before each timed decode: parsing leaves megabytes of garbage, and
// a collection of an earlier run's landing inside one timing or the other swung the ratio
// between runs by half. Node's `gc` is there with --expose-gc (bench.sh passes it).
function collectGarbage() {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('Run with --expose-gc: npx tsx --expose-gc scripts/benchDecode.ts');
  gc();
}

function timedMs(work: () => void): number {
  collectGarbage();
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Median times of parsing alone and of parsing plus reading into records, taken in turns
 * so that both meet the machine in the same state.
 */
export function decodeFigures(count = 5000, runs = 31): { parse: number; decode: number } {
  const text = catalogueText(count);
  let sink = 0;
  const parseOnly = () => {
    sink += Object.keys(JSON.parse(text)).length;
  };
  const decodeAll = () => {
    const model = ServiceModel.fromJson(JSON.parse(text));
    if (model.data?.services?.follower?.length === undefined) throw new Error('not decoded');
    sink += model.code ?? 0;
  };
  // Warm both paths up so the JIT has compiled them before anything is timed.
  for (let i = 0; i < 5; i++) {
    parseOnly();
    decodeAll();
  }
  const parse: number[] = [];
  const decode: number[] = [];
  for (let i = 0; i < runs; i++) {
    parse.push(timedMs(parseOnly));
    decode.push(timedMs(decodeAll));
  }
  if (sink < 0) console.log(sink);
  return { parse: median(parse), decode: median(decode) };
}

if (require.main === module) {
  const { parse, decode } = decodeFigures();
  console.log(
    `JSON.parse ${parse.toFixed(2)} ms, records ${decode.toFixed(2)} ms, ratio ${(decode / parse).toFixed(2)}`,
  );
}
