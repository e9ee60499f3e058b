/** A POSIX (ustar) tar archive of the given files; names are ASCII base names. */
export function tarArchive(
  files: readonly { name: string; data: Buffer }[],
  modifiedSeconds: number,
): Buffer {
  const blocks: Buffer[] = []
  for (const file of files) {
    const header = Buffer.alloc(512)
    // Cutting at 99 leaves a zero byte at the end of the 100-byte name field.
    header.write(file.name.slice(0, 99), 0, 'ascii')
    header.write('0000644\0', 100, 'ascii')
    header.write('0000000\0', 108, 'ascii')
    header.write('0000000\0', 116, 'ascii')
    // Sizes are octal text: 1000 bytes become "00000001750".
    header.write(`${file.data.length.toString(8).padStart(11, '0')}\0`, 124, 'ascii')
    header.write(`${Math.trunc(modifiedSeconds).toString(8).padStart(11, '0')}\0`, 136, 'ascii')
    // The checksum counts its own field as eight spaces, so they must be in place before the sum
    // is taken.
    header.write('        ', 148, 'ascii')
    header.write('0', 156, 'ascii')
    header.write('ustar\0', 257, 'ascii')
    header.write('00', 263, 'ascii')
    const sum = header.reduce((total, byte) => total + byte, 0)
    header.write(`${sum.toString(8).padStart(6, '0')}\0 `, 148, 'ascii')
    // Pads data to full 512-byte blocks: 1000 bytes get 24 more, 1024 get none.
    blocks.push(header, file.data, Buffer.alloc((512 - (file.data.length % 512)) % 512))
  }
  blocks.push(Buffer.alloc(1024))
  return Buffer.concat(blocks)
}
