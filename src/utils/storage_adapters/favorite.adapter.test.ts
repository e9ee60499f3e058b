/*
 * Checks that a favourite is stored as compact JSON text and comes back equal through a registry
 * holding its adapter. Missing data is tested by calling the adapter directly on a bare text
 * value.
 */
import { describe, expect, it } from 'vitest'
import { Favorite } from '../../core/models/favorite.model'
import { TypeRegistry } from '../../platform/box'
import { JsonReadError } from '../records'
import { FavoriteAdapter } from './favorite.adapter'
import { frameCodec } from './frame_codec.fixture'

const registry = new TypeRegistry()
registry.register(new FavoriteAdapter())

const { frame, reader } = frameCodec(registry)

const home = new Favorite({ id: 12, title: 'Thuis', latitude: 52.0116, longitude: 4.3571 })

describe('FavoriteAdapter', () => {
  it('answers type id 31 and keeps a favourite as the text of its JSON', () => {
    expect(new FavoriteAdapter().typeId).toBe(31)
    const bytes = frame((writer) => writer.write(home))
    const text = '{"id":12,"title":"Thuis","latitude":52.0116,"longitude":4.3571}'
    // The text is the end of the frame, so slicing from the back skips the header. Its characters
    // are all ASCII, which makes the string length equal the byte count.
    expect(new TextDecoder().decode(bytes.slice(-text.length))).toBe(text)
    const read = reader(bytes).read()
    expect(read).toBeInstanceOf(Favorite)
    expect((read as Favorite).equals(home)).toBe(true)
  })

  it('fails to read a stored favourite without its title', () => {
    const bytes = frame((writer) => writer.write('{"id":12,"latitude":52,"longitude":4}'))
    expect(() => new FavoriteAdapter().read(reader(bytes))).toThrow(JsonReadError)
  })
})
