// A small part of the marketplace's category tree, with the attributes of each category, as the
// server's marketplace integration would fetch and cache it.

export interface Category {
  id: number;
  name: string;
  /**
   * Names from the root down to this category, joined with " > ", such as "Antikt & Design >
   * Möbler > Bord".
   */
  path: string;
  /**
   * Must be stored in lower case: searchCategories lowers the query and the path but compares
   * keywords as they stand. Empty when the tree gives none; a parent's keywords are not passed
   * down.
   */
  keywords: string[];
  /** The category has the marketplace's condition attribute. */
  hasCondition: boolean;
  /** The marketplace gives shipping rules for the category; otherwise suggestions fall back to measures. */
  hasShippingRules: boolean;
}

/**
 * The short form in which the tree is written. A flag left out counts as true, so only the
 * exceptions are spelled out.
 */
interface Node {
  id: number;
  name: string;
  keywords?: string[];
  hasCondition?: boolean;
  hasShippingRules?: boolean;
  children?: Node[];
}

/**
 * The order here is the order of search results. Ids must be unique over the whole tree, because
 * categoryById stops at the first match.
 */
const TREE: Node[] = [
  {
    id: 100,
    name: 'Antikt & Design',
    children: [
      {
        id: 110,
        name: 'Porslin, Keramik & Glas',
        children: [
          {
            id: 111,
            name: 'Porslin',
            keywords: [
              'rörstrand',
              'gustavsberg',
              'arabia',
              'mugg',
              'kopp',
              'tallrik',
              'fat',
              'servis',
              'skål',
              'kanna',
            ],
          },
          { id: 112, name: 'Keramik', keywords: ['vas', 'kruka', 'stengods', 'upsala-ekeby'] },
          { id: 113, name: 'Glas', keywords: ['kosta', 'orrefors', 'glasvas', 'karaff'] },
        ],
      },
      {
        id: 120,
        name: 'Möbler',
        children: [
          { id: 121, name: 'Stolar & Fåtöljer', keywords: ['stol', 'fåtölj', 'pall'] },
          { id: 122, name: 'Bord', keywords: ['bord', 'soffbord', 'teak'] },
        ],
      },
      {
        id: 130,
        name: 'Belysning & Lampor',
        keywords: ['lampa', 'ljusstake', 'mässing', 'taklampa'],
      },
    ],
  },
  {
    id: 200,
    name: 'Böcker & Tidningar',
    children: [
      { id: 210, name: 'Skönlitteratur', keywords: ['roman', 'diktsamling', 'lagerlöf', 'boye'] },
      { id: 220, name: 'Barnböcker', keywords: ['astrid', 'lindgren', 'lejonhjärta', 'bilderbok'] },
      { id: 230, name: 'Kokböcker', keywords: ['kokbok', 'recept'] },
      { id: 240, name: 'Kartor & Atlaser', keywords: ['atlas', 'karta'] },
    ],
  },
  {
    id: 300,
    name: 'Elektronik',
    children: [
      {
        id: 310,
        name: 'Ljud & Bild',
        children: [
          { id: 311, name: 'Radio', keywords: ['radio', 'transistorradio', 'luxor', 'bakelit'] },
          { id: 312, name: 'Förstärkare', keywords: ['förstärkare', 'rör', 'receiver'] },
          { id: 313, name: 'Kassettdäck', keywords: ['kassett', 'bandspelare', 'däck'] },
        ],
      },
      {
        id: 320,
        name: 'Kameror & Foto',
        keywords: ['kamera', 'systemkamera', 'objektiv', 'hasselblad'],
      },
    ],
  },
  {
    id: 400,
    name: 'Hem & Hushåll',
    children: [
      { id: 410, name: 'Köksredskap', keywords: ['kastrull', 'emalj', 'bricka', 'kockums'] },
      { id: 420, name: 'Textilier', keywords: ['duk', 'matta', 'gardin'] },
    ],
  },
  {
    id: 500,
    name: 'Samlarsaker',
    children: [
      { id: 510, name: 'Mynt', keywords: ['mynt', 'sedel'] },
      {
        id: 520,
        name: 'Frimärken',
        keywords: ['frimärke', 'frimärken', 'brev'],
        hasShippingRules: false,
      },
    ],
  },
  {
    id: 600,
    name: 'Biljetter & Resor',
    keywords: ['biljett', 'konsert', 'resa'],
    hasCondition: false,
    hasShippingRules: false,
  },
];

/**
 * Walks the tree depth first and appends to the one array that every recursive call shares, so a
 * parent comes just before its descendants.
 */
function flatten(nodes: Node[], parentPath: string | null, out: Category[]): Category[] {
  for (const node of nodes) {
    // Only the top level has a null parent path; without this case root paths would begin with
    // "null > ".
    const path = parentPath === null ? node.name : `${parentPath} > ${node.name}`;
    // The defaults use ??, which keeps an explicit false. Flags are not inherited: a child under a
    // node with hasShippingRules false would still get true unless it says otherwise.
    out.push({
      id: node.id,
      name: node.name,
      path,
      keywords: node.keywords ?? [],
      hasCondition: node.hasCondition ?? true,
      hasShippingRules: node.hasShippingRules ?? true,
    });
    if (node.children) flatten(node.children, path, out);
  }
  return out;
}

/**
 * Built once when the module loads. Lookups and searches hand out these same objects, so changing
 * one changes it for every later caller.
 */
export const CATEGORIES: Category[] = flatten(TREE, null, []);

export function categoryById(id: number): Category | undefined {
  return CATEGORIES.find((category) => category.id === id);
}

/** Categories where every word of the query begins a word of the path or a keyword. */
export function searchCategories(query: string): Category[] {
  // Dropping empty strings keeps stray spaces from counting as words. A blank query leaves no
  // words, and every() is true for an empty list, so it returns the first 20 of the 27 categories,
  // ending at "Kameror & Foto".
  const words = query.toLocaleLowerCase('sv-SE').split(/\s+/).filter(Boolean);
  return CATEGORIES.filter((category) => {
    // The path brings in the words of the ancestors too, so "möbler" finds that category and also
    // "Stolar & Fåtöljer" and "Bord" below it.
    const vocabulary = [
      ...category.path.toLocaleLowerCase('sv-SE').split(/[\s,&>]+/),
      ...category.keywords,
    ];
    // Each word may match a different term, but only from the term's start. "glas vas" finds
    // "Keramik", through "Glas" in its parent's name and its keyword "vas"; the category "Glas" is
    // left out, since "glasvas" does not begin with "vas".
    return words.every((word) => vocabulary.some((term) => term.startsWith(word)));
  }).slice(0, 20);
}

export const CONDITION_TERMS = [
  'Ny',
  'Oanvänd',
  'Mycket gott skick',
  'Gott skick',
  'Okej skick',
  'Defekt',
];

/**
 * The condition flag decides the whole attribute list: condition and colour when it is set, the
 * event date alone when it is not. Payment options and durations are the same for every category.
 */
export function listingOptions(category: Category): Record<string, unknown> {
  const attributes: Record<string, unknown>[] = [];
  if (category.hasCondition) {
    // The exported array itself is passed on, not a copy, so the result must be treated as
    // read-only.
    attributes.push({ name: 'Skick', key: 'condition', possibleTermValues: CONDITION_TERMS });
    attributes.push({
      name: 'Färg',
      key: 'color',
      possibleTermValues: ['Vit', 'Blå', 'Grön', 'Flerfärgad'],
    });
  } else {
    // An empty list of terms: this attribute has no fixed values to choose from.
    attributes.push({ name: 'Evenemangsdatum', key: 'event_date', possibleTermValues: [] });
  }
  return {
    category_id: category.id,
    category_name: category.name,
    category_path: category.path,
    category_attributes: attributes,
    payment_options: [
      { id: 1, name: 'Swish' },
      { id: 2, name: 'Kortbetalning via Tradera' },
    ],
    durations: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14],
  };
}
