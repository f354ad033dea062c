// The id that ties the tracked choices of one share together.

/** The millisecond time and four random digits from 0 to 8. */
export function makeShareId(now = Date.now(), random = Math.random): string {
  let digits = "";
  for (let i = 0; i < 4; i++) digits += String(Math.floor(random() * 9) % 9);
  return `${now}${digits}`;
}
