/*
 * Turns a package's measures into a response object with priced shipping options, cheapest first.
 * The size class is decided first and can end the work early: the two largest classes return
 * without looking at the product table. For the others, the table is filtered by weight and sides,
 * each remaining product is priced from its weight bands, and the result is sorted. The category
 * never affects which options appear; it only sets the fallback flag and, where options are
 * priced, the note.
 */
import type { Category } from './tradera_catalog';

// Shipping suggestions as the marketplace's shipping service would give them: the package is sized
// into a class, the carriers that take it are priced by weight, large packages only get a manual
// option, and oversize ones get nothing.

export interface PackageMeasures {
  weightG: number;
  lengthCm: number;
  widthCm: number;
  heightCm: number;
}

interface Product {
  provider: string;
  product: string;
  providerId: number;
  productId: number;
  maxWeightG: number;
  /** Longest, middle and shortest side in cm. */
  maxSides: [number, number, number];
  /** Price in kronor up to each weight in grams. */
  prices: [number, number][];
  delivery: [number, number];
  restrictions: string[];
}

/**
 * Each price list must stay in ascending weight order, because price takes the first band that
 * covers the weight. The last band ends at the product's maxWeightG, so whatever passes fits also
 * finds a price; keep the two in step when changing either.
 */
const PRODUCTS: Product[] = [
  {
    provider: 'PostNord',
    product: 'Varubrev 1:a klass',
    providerId: 1,
    productId: 101,
    maxWeightG: 2000,
    maxSides: [35, 25, 3],
    prices: [
      [100, 22],
      [250, 44],
      [500, 66],
      [1000, 88],
      [2000, 110],
    ],
    delivery: [1, 2],
    restrictions: ['Max 2 kg', 'Max 3 cm tjockt', 'Ingen spårning'],
  },
  {
    provider: 'PostNord',
    product: 'Paket till ombud',
    providerId: 1,
    productId: 102,
    maxWeightG: 20000,
    maxSides: [150, 60, 60],
    prices: [
      [1000, 79],
      [3000, 99],
      [5000, 129],
      [10000, 179],
      [20000, 249],
    ],
    delivery: [1, 3],
    restrictions: ['Max 20 kg'],
  },
  {
    provider: 'DHL',
    product: 'Service Point',
    providerId: 2,
    productId: 201,
    maxWeightG: 20000,
    maxSides: [120, 60, 60],
    prices: [
      [1000, 72],
      [3000, 89],
      [5000, 109],
      [10000, 159],
      [20000, 219],
    ],
    delivery: [2, 4],
    restrictions: ['Max 20 kg', 'Max 120 × 60 × 60 cm'],
  },
  {
    provider: 'Budbee',
    product: 'Box',
    providerId: 4,
    productId: 401,
    maxWeightG: 5000,
    maxSides: [50, 36, 38],
    prices: [
      [2000, 59],
      [5000, 79],
    ],
    delivery: [1, 1],
    restrictions: ['Max 5 kg', 'Finns inte på alla orter'],
  },
];

/**
 * These ids match no entry in PRODUCTS, so this option never appears among the priced items.
 */
const MANUAL_OPTION = { shipping_provider_id: 3, shipping_product_id: 399 };

interface PackageClass {
  label: 'Small' | 'Medium' | 'Large' | 'Oversize';
  providers: string[];
}

/**
 * Sorting longest first makes the result independent of which side was entered as length, width or
 * height: 20 × 35 × 3 gives [35, 20, 3]. Limits can then be compared position by position.
 */
function sides(measures: PackageMeasures): [number, number, number] {
  const sorted = [measures.lengthCm, measures.widthCm, measures.heightCm].sort((a, b) => b - a);
  return [sorted[0] ?? 0, sorted[1] ?? 0, sorted[2] ?? 0];
}

/**
 * Classes are tried from smallest to largest and the first match wins, with limits inclusive. A
 * 1500 g package of 30 × 20 × 12 cm misses Small because 12 exceeds 10, and becomes Medium. The
 * providers list is fixed per class and is not derived from PRODUCTS.
 */
export function packageClass(measures: PackageMeasures): PackageClass {
  const [a, b, c] = sides(measures);
  const w = measures.weightG;
  if (w <= 2000 && a <= 35 && b <= 25 && c <= 10)
    return { label: 'Small', providers: ['PostNord', 'DHL', 'Budbee'] };
  if (w <= 10000 && a <= 60 && b <= 40 && c <= 40)
    return { label: 'Medium', providers: ['PostNord', 'DHL', 'Budbee'] };
  // Besides the longest side, this limits length plus girth: 180 × 60 × 50 gives 180 + 2 × 110 =
  // 400 and passes, while 180 × 60 × 51 gives 402 and falls through to Oversize.
  if (w <= 35000 && a <= 200 && a + 2 * (b + c) <= 400)
    return { label: 'Large', providers: ['DB Schenker', 'DHL Freight'] };
  return { label: 'Oversize', providers: [] };
}

/**
 * A band's upper limit belongs to that band: for Varubrev, 250 g costs 44 and 251 g costs 66.
 * Above the last band the result is undefined.
 */
function price(product: Product, weightG: number): number | undefined {
  return product.prices.find(([upTo]) => weightG <= upTo)?.[1];
}

function fits(product: Product, measures: PackageMeasures): boolean {
  const [a, b, c] = sides(measures);
  const [ma, mb, mc] = product.maxSides;
  return measures.weightG <= product.maxWeightG && a <= ma && b <= mb && c <= mc;
}

const deliveryText = ([min, max]: [number, number]): string =>
  min === max ? `${min} vardag${min === 1 ? '' : 'ar'}` : `${min}–${max} vardagar`;

export function shippingSuggestions(
  measures: PackageMeasures,
  category: Category | undefined,
): Record<string, unknown> {
  const size = packageClass(measures);
  const packageJson = { label: size.label, providers: size.providers };
  const fallback = category === undefined || !category.hasShippingRules;
  const fallbackNote =
    'Tradera gav inga fraktregler för kategorin. Förslagen bygger enbart på paketets mått och vikt.';

  if (size.label === 'Oversize') {
    return {
      items: [],
      package_class: packageJson,
      manual_shipping_option: null,
      message:
        'Paketet är för stort eller för tungt för Traderas fraktalternativ. Erbjud upphämtning eller egen frakt.',
      fallback_without_category: fallback,
    };
  }
  if (size.label === 'Large') {
    return {
      items: [],
      package_class: packageJson,
      manual_shipping_option: MANUAL_OPTION,
      message:
        'Tradera API gav inget verifierat pris för stora paket. Kontrollera priset i Traderas fraktkalkylator.',
      fallback_without_category: fallback,
    };
  }

  // For 1500 g and 30 × 20 × 5 cm, Varubrev drops out on thickness, leaving Box at 59, Service
  // Point at 89 and Paket till ombud at 99.
  const items = PRODUCTS.filter((product) => fits(product, measures))
    .map((product) => ({ product, amount: price(product, measures.weightG) }))
    .filter((entry): entry is { product: Product; amount: number } => entry.amount !== undefined)
    .sort((a, b) => a.amount - b.amount);
  // Only the first sorted entry is recommended, compared by object identity. Small and Medium
  // packages lie within the limits of both Service Point and Paket till ombud, so the list is not
  // empty here.
  return {
    items: items.map(({ product, amount }) => ({
      provider: product.provider,
      product: product.product,
      price: amount,
      label: `${product.provider} ${product.product} – ${amount} kr (${deliveryText(product.delivery)})`,
      recommended: product === items[0]?.product,
      delivery_min_weekdays: product.delivery[0],
      delivery_max_weekdays: product.delivery[1],
      restrictions: product.restrictions,
      shipping_provider_id: product.providerId,
      shipping_product_id: product.productId,
    })),
    package_class: packageJson,
    manual_shipping_option: null,
    message: fallback ? fallbackNote : null,
    fallback_without_category: fallback,
  };
}
