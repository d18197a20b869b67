/*
 * Builds a zip archive wholly in memory. Each entry yields a local header, its name and its
 * compressed bytes, plus a central directory record that points back to that local header. The
 * running offset ties the two together, so buffers must be joined in the same order in which they
 * were counted. The result is the local parts, then the directory, then the end record that
 * locates the directory.
 */
import { deflateRawSync, crc32 } from 'node:zlib'

export interface ZipEntry {
  name: string
  data: Buffer
}

// DOS date and time of the archive's entries.
function dosTime(date: Date): { time: number; day: number } {
  // Packs each value into bit fields. 14:30:21 gives 28672 + 960 + 10 = 29642: seconds are stored
  // in steps of two, so 21 reads back as 20. 5 March 2024 gives 22528 + 96 + 5 = 22629, with years
  // counted from 1980.
  return {
    time: (date.getHours() << 11) | (date.getMinutes() << 5) | (date.getSeconds() >> 1),
    day: ((date.getFullYear() - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate(),
  }
}

/** A plain deflate zip archive of the given files. */
export function zip(entries: ZipEntry[], date = new Date()): Buffer {
  const { time, day } = dosTime(date)
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8')
    // Zip holds the raw deflate stream, without the zlib header and checksum that deflateSync
    // would add.
    const packed = deflateRawSync(entry.data, { level: 9 })
    // The checksum covers the uncompressed bytes, because readers verify it after unpacking.
    const crc = crc32(entry.data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6) // names are UTF-8
    local.writeUInt16LE(8, 8)
    local.writeUInt16LE(time, 10)
    local.writeUInt16LE(day, 12)
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(packed.length, 18)
    local.writeUInt32LE(entry.data.length, 22)
    // Length in bytes, not characters: "é.txt" counts 6.
    local.writeUInt16LE(name.length, 26)
    locals.push(local, name, packed)

    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt16LE(8, 10)
    central.writeUInt16LE(time, 12)
    central.writeUInt16LE(day, 14)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(packed.length, 20)
    central.writeUInt32LE(entry.data.length, 24)
    central.writeUInt16LE(name.length, 28)
    // Where this entry's local header starts, so it must be written before offset moves on. The
    // first entry gets 0; if its name takes 10 bytes and its data 100, the second gets 30 + 10 +
    // 100 = 140.
    central.writeUInt32LE(offset, 42)
    centrals.push(central, name)
    offset += local.length + name.length + packed.length
  }
  const directory = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(directory.length, 12)
  // After the loop, offset is the total size of the local parts, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, directory, end])
}
