// WOFF 1.0 → plain sfnt (OpenType/TrueType), for native builds that cannot read WOFF.
import { Buffer } from 'node:buffer';
import { inflateSync } from 'node:zlib';

const WOFF_SIGNATURE = 0x774f4646; // 'wOFF'
const WOFF_HEADER_SIZE = 44;
const WOFF_ENTRY_SIZE = 20;
const SFNT_HEADER_SIZE = 12;
const SFNT_ENTRY_SIZE = 16;
const CHECKSUM_MAGIC = 0xb1b0afba;

/**
 * Rounds up to the next multiple of 4: 5 gives 8, while 8 stays 8.
 */
const pad4 = (n) => (n + 3) & ~3;

/** Sum of the big-endian 32-bit words of `data`, zero-padded to a multiple of 4. */
export function tableChecksum(data) {
  const padded = Buffer.alloc(pad4(data.length));
  data.copy(padded);
  let sum = 0;
  // The unsigned shift wraps the sum to 32 bits at each step, so it stays an exact integer modulo
  // 2^32 however long the table is.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** Reads the tables of a WOFF 1.0 file, inflating the compressed ones. */
export function readWoff(woff) {
  // The length test comes first, so a file too short for the header gets this error instead of a
  // range error from the reads.
  if (woff.length < WOFF_HEADER_SIZE || woff.readUInt32BE(0) !== WOFF_SIGNATURE) {
    throw new Error('not a WOFF 1.0 file');
  }
  if (woff.readUInt32BE(8) !== woff.length) throw new Error('WOFF length field does not match');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    // Directory entries follow the header back to back: entry 2 starts at 44 + 2 * 20 = 84.
    const at = WOFF_HEADER_SIZE + i * WOFF_ENTRY_SIZE;
    const tag = woff.toString('latin1', at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const origChecksum = woff.readUInt32BE(at + 16);
    if (offset + compLength > woff.length) throw new Error(`table ${tag} runs past the file`);
    const stored = woff.subarray(offset, offset + compLength);
    // A table that compression would not shrink is stored as it is, with both lengths equal.
    // Buffer.from copies it, so the result shares no memory with the input file.
    const data = compLength < origLength ? inflateSync(stored) : Buffer.from(stored);
    if (data.length !== origLength) throw new Error(`table ${tag}: wrong inflated length`);
    tables.push({ tag, data, origChecksum });
  }
  return { flavor, tables };
}

/** Writes an sfnt: sorted table directory, 4-byte aligned tables, checksums and head's adjustment. */
export function writeSfnt(flavor, tables) {
  // Sorts a copy, leaving the caller's array in its order. Tags compare by character code, so
  // capitals come first: 'OS/2' before 'cmap'.
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const numTables = sorted.length;
  // These fields describe a binary search over the directory. With 10 tables: entrySelector 3,
  // searchRange 8 * 16 = 128, and the last field 160 - 128 = 32.
  const entrySelector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** entrySelector * 16;
  let offset = SFNT_HEADER_SIZE + numTables * SFNT_ENTRY_SIZE;
  const total = sorted.reduce((n, t) => n + pad4(t.data.length), offset);
  // The zero fill matters: the padding between tables is never written, yet it counts in the
  // checksums.
  const out = Buffer.alloc(total);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(numTables * 16 - searchRange, 10);
  let headOffset = -1;
  sorted.forEach((table, i) => {
    // A copy, so that zeroing the field in head leaves the caller's table alone.
    const data = Buffer.from(table.data);
    if (table.tag === 'head') {
      data.writeUInt32BE(0, 8); // checkSumAdjustment counts as zero in every checksum
      headOffset = offset;
    }
    const entry = SFNT_HEADER_SIZE + i * SFNT_ENTRY_SIZE;
    out.write(table.tag, entry, 4, 'latin1');
    out.writeUInt32BE(tableChecksum(data), entry + 4);
    out.writeUInt32BE(offset, entry + 8);
    // The directory holds the unpadded length; only the running offset advances by the padded one.
    out.writeUInt32BE(data.length, entry + 12);
    data.copy(out, offset);
    offset += pad4(data.length);
  });
  if (headOffset < 0) throw new Error('font has no head table');
  // Must come last: the sum covers the finished directory and all tables, with this field still
  // zero. The shift turns a negative difference into its unsigned 32-bit value.
  out.writeUInt32BE((CHECKSUM_MAGIC - tableChecksum(out)) >>> 0, headOffset + 8);
  return out;
}

/** Checks an sfnt's directory: alignment, bounds, table checksums and the whole-file checksum. */
export function verifySfnt(sfnt) {
  const numTables = sfnt.readUInt16BE(4);
  let headOffset = -1;
  for (let i = 0; i < numTables; i++) {
    const entry = SFNT_HEADER_SIZE + i * SFNT_ENTRY_SIZE;
    const tag = sfnt.toString('latin1', entry, entry + 4);
    const checksum = sfnt.readUInt32BE(entry + 4);
    const offset = sfnt.readUInt32BE(entry + 8);
    const length = sfnt.readUInt32BE(entry + 12);
    if (offset % 4 !== 0 || offset + length > sfnt.length) throw new Error(`${tag}: bad offset`);
    // subarray shares memory with the font, so the copy keeps the zeroing below out of the
    // caller's buffer.
    const data = Buffer.from(sfnt.subarray(offset, offset + length));
    if (tag === 'head') {
      headOffset = offset;
      data.writeUInt32BE(0, 8);
    }
    if (tableChecksum(data) !== checksum) throw new Error(`${tag}: bad checksum`);
  }
  if (headOffset < 0) throw new Error('font has no head table');
  // Repeats the writer's calculation: the whole-file sum is taken with the adjustment set to zero,
  // then compared with the stored value.
  const copy = Buffer.from(sfnt);
  const adjustment = copy.readUInt32BE(headOffset + 8);
  copy.writeUInt32BE(0, headOffset + 8);
  if (((CHECKSUM_MAGIC - tableChecksum(copy)) >>> 0) !== adjustment) {
    throw new Error('bad head checkSumAdjustment');
  }
}

/** Converts a WOFF 1.0 file to the sfnt it wraps; the flavor says whether outlines are CFF ('OTTO'). */
export function woffToSfnt(woff) {
  const { flavor, tables } = readWoff(woff);
  // Runs before writing, because writeSfnt computes fresh checksums that would match even damaged
  // data.
  for (const { tag, data, origChecksum } of tables) {
    const copy = Buffer.from(data);
    if (tag === 'head') copy.writeUInt32BE(0, 8);
    if (tableChecksum(copy) !== origChecksum && tag !== 'head') {
      throw new Error(`table ${tag}: checksum differs from the WOFF directory`);
    }
  }
  const sfnt = writeSfnt(flavor, tables);
  verifySfnt(sfnt);
  return { sfnt, isCff: flavor === 0x4f54544f };
}
