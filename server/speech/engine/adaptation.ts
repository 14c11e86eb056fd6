// The recogniser's model ships its mixture weights only as a quantised "sendump" (8-bit negative logs, base 1.0001,
// shifted); the trainer that estimates adaptation statistics wants them as a plain float array. This converts.

/** Mixture weights of a sendump file, written as a Sphinx-III binary parameter file (senones × streams × densities). */
export function sendumpToMixw(sendump: Buffer): Buffer {
  let at = 0;
  let bigEndian = false;
  const u32 = () => {
    let n = bigEndian ? sendump.readUInt32BE(at) : sendump.readUInt32LE(at);
    // The first length decides the byte order: no header string is anywhere near 64 KB long.
    if (!bigEndian && n > 65536) {
      bigEndian = true;
      n = sendump.readUInt32BE(at);
    }
    at += 4;
    return n;
  };
  const text = (): string | undefined => {
    const n = u32();
    if (n === 0) return undefined;
    const s = sendump.toString('latin1', at, at + n - 1);
    at += n;
    return s;
  };
  text(); // title
  const header = new Map<string, number>();
  for (let line = text(); line !== undefined; line = text()) {
    const [key, value] = line.split(/\s+/);
    header.set(key, Number(value));
  }
  let densities = header.get('model_count') ?? 0;
  let senones = header.get('mixture_count') ?? 0;
  const streams = header.get('feature_count') ?? 0;
  const shift = header.get('mixw_shift') ?? 10;
  if (!header.get('cluster_count')) {
    densities = u32();
    senones = u32();
  }
  if (densities <= 0 || senones <= 0 || streams <= 0)
    throw new Error('Not a sendump file: no sizes in its header.');
  if (at + streams * densities * senones > sendump.length)
    throw new Error('The sendump file is shorter than its header says.');

  const weights = new Float32Array(senones * streams * densities);
  for (let f = 0; f < streams; f++) {
    for (let d = 0; d < densities; d++) {
      for (let s = 0; s < senones; s++) {
        weights[(s * streams + f) * densities + d] = Math.pow(1.0001, -(sendump[at++] << shift));
      }
    }
  }
  // Quantisation leaves each mixture a little off one.
  for (let m = 0; m < senones * streams; m++) {
    let sum = 0;
    for (let d = 0; d < densities; d++) sum += weights[m * densities + d];
    if (sum > 0) for (let d = 0; d < densities; d++) weights[m * densities + d] /= sum;
  }

  let head = 's3\nversion 1.0\n';
  const misalign = (head.length + 'endhdr\n'.length) & 3;
  head += (misalign ? ' '.repeat(4 - misalign) : '') + 'endhdr\n';
  const out = Buffer.alloc(head.length + 4 + 16 + weights.length * 4);
  let o = out.write(head, 'latin1');
  o = out.writeInt32LE(0x11223344, o);
  for (const n of [senones, streams, densities, weights.length]) o = out.writeUInt32LE(n, o);
  for (const w of weights) o = out.writeFloatLE(w, o);
  return out;
}
