/** A guess of the expense category from the words of a free text. */

type Rule = { categoria: string; whole: boolean; keywords: string[] };

/**
 * The order is part of the result: the first rule with a matching keyword wins, so "Meta ads y
 * nafta" is "Viáticos". With `whole` false a keyword may begin a longer word ("impuesto" matches
 * "impuestos"); with `whole` true it must be the entire word. Keywords must be non-empty and in
 * lower case, since the text they are compared with is lower-cased.
 */
const RULES: Rule[] = [
  {
    categoria: 'Viáticos',
    whole: false,
    keywords: [
      'uber',
      'cabify',
      'didi',
      'taxi',
      'colectivo',
      'sube',
      'nafta',
      'combustible',
      'peaje',
      'estacionamiento',
      'viatic',
    ],
  },
  {
    categoria: 'Ads - Publicidad',
    whole: true,
    keywords: ['meta', 'instagram', 'facebook', 'google ads', 'tiktok ads', 'linkedin ads', 'ad', 'ads'],
  },
  {
    categoria: 'Impuestos',
    whole: false,
    keywords: [
      'afip',
      'monotributo',
      'iibb',
      'ingresos brutos',
      'arba',
      'impuesto',
      'rentas',
      'sirad',
      'impositiv',
    ],
  },
  { categoria: 'Alquiler', whole: true, keywords: ['alquiler', 'expensas', 'consorcio'] },
  {
    categoria: 'Gastos operativos',
    whole: true,
    keywords: [
      'luz',
      'edesur',
      'edenor',
      'gas',
      'metrogas',
      'agua',
      'aysa',
      'internet',
      'fibertel',
      'telecentro',
      'movistar',
      'claro',
      'personal',
    ],
  },
  {
    categoria: 'Compra servicios',
    whole: true,
    keywords: [
      'adobe',
      'figma',
      'canva',
      'notion',
      'slack',
      'zoom',
      'chatgpt',
      'openai',
      'claude',
      'github',
      'vercel',
      'supabase',
      'webflow',
      'wix',
      'hostinger',
      'godaddy',
      'namecheap',
      'cloudflare',
      'hosting',
      'dominio',
      'software',
      'suscripcion',
      'suscripción',
      'subscription',
    ],
  },
  { categoria: 'Pago de sueldo', whole: true, keywords: ['sueldo', 'salario', 'aguinaldo'] },
  {
    categoria: 'Honorarios freelancer',
    whole: true,
    keywords: ['freelance', 'freelancer', 'honorario', 'colaborador'],
  },
];

// Only unaccented letters, digits and "_" make a word: "ó", "ñ", blanks and signs end one.
const isWordChar = (ch: string | undefined) => !!ch && /[a-z0-9_]/.test(ch);

/**
 * A refused place does not end the search: in "metas y meta" the hit at 0 fails on the "s" after
 * it, and the one at 8 is accepted.
 */
function found(text: string, keyword: string, whole: boolean): boolean {
  for (let at = text.indexOf(keyword); at !== -1; at = text.indexOf(keyword, at + 1)) {
    // At the start of the text this reads index -1, which is undefined and so counts as a
    // boundary; the check below gains the same at the end.
    if (isWordChar(text[at - 1])) continue;
    if (whole && isWordChar(text[at + keyword.length])) continue;
    return true;
  }
  return false;
}

export function sugerirCategoriaEgreso(text: string | null | undefined): string | null {
  if (!text) return null;
  // Lower-casing keeps the accents, so "Viáticos" becomes "viáticos", which the keyword "viatic"
  // does not match.
  const lower = text.toLowerCase();
  for (const rule of RULES) {
    if (rule.keywords.some((keyword) => found(lower, keyword, rule.whole))) return rule.categoria;
  }
  // A text without keywords gets no guess, not the catch-all "Otros egresos".
  return null;
}
