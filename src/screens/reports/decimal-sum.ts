import { decimalText } from '../../locale/formats';
/** Digits with grouping commas (every group of three) or without, and at most one point. */
const DECIMAL = /^(?:(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d*))?|\.(\d+))$/;

interface Fixed {
  readonly units: bigint;
  readonly scale: number;
}

/** A decimal text as whole units of its last digit; null when the text is no such number. */
export function readDecimal(text: string): Fixed | null {
  const match = DECIMAL.exec(text.trim());
  if (match === null) return null;
  const whole = (match[1] ?? '').replaceAll(',', '');
  const fraction = match[2] ?? match[3] ?? '';
  return { units: BigInt(`${whole}${fraction}` || '0'), scale: fraction.length };
}

const rescale = (value: Fixed, scale: number): bigint =>
  value.units * 10n ** BigInt(scale - value.scale);

/** Sums exactly, with as many decimals as the longest amount has. */
export class DecimalTotal {
  private total: Fixed = { units: 0n, scale: 0 };
  summed = 0;
  skipped = 0;

  add(text: string): void {
    const value = readDecimal(text);
    if (value === null) {
      this.skipped += 1;
      return;
    }
    const scale = Math.max(this.total.scale, value.scale);
    this.total = { units: rescale(this.total, scale) + rescale(value, scale), scale };
    this.summed += 1;
  }

  /** The total with grouping commas, as the service writes its amounts. */
  text(): string {
    const digits = this.total.units.toString().padStart(this.total.scale + 1, '0');
    const whole = digits.slice(0, digits.length - this.total.scale);
    const fraction = digits.slice(digits.length - this.total.scale);
    const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
    return fraction === '' ? grouped : `${grouped}.${fraction}`;
  }

  /** The total as the locale writes numbers; the default locale writes `text()`. */
  shown(): string {
    return decimalText(this.total.units.toString(), this.total.scale, this.text());
  }

  /** For drawing only: the total as a floating-point number. */
  approximate(): number {
    return Number(this.total.units) / 10 ** this.total.scale;
  }
}
