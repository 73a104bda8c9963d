/**
 * The weight an Accept-style header (Accept, Accept-Encoding) gives one exact value, such as "br" or
 * "image/webp": 0 when the header leaves it out or refuses it ("q=0"). Wildcards do not count: a browser
 * that lists "image/*" without "image/webp" may well not decode WebP.
 */
export function acceptWeight(header: string, value: string): number {
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.trim().split(';');
    if (name.trim().toLowerCase() !== value) continue;
    const q = parameters.map((parameter) => parameter.trim()).find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    return Number.isFinite(weight) ? weight : 0;
  }
  return 0;
}
