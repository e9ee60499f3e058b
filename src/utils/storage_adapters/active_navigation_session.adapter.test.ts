/*
 * Round-trips a navigation session through its adapter, using a registry on which just this
 * adapter is registered. A session is written as a tagged value, read back through the same
 * registry and compared with the class's own equals, once per kind of route initializer. The
 * failure cases bypass the registry lookup and hand the adapter a bare value.
 */
import { describe, expect, it } from 'vitest'
import { ActiveNavigationSession } from '../../core/models/active_navigation_session.model'
import { alongTrack, throughMarkers } from '../../core/models/route_initializer.fixture'
import { RoutingSettings } from '../../core/models/routing_settings.model'
import { type BinaryWriter, BoxFrameError, TypeRegistry } from '../../platform/box'
import { JsonReadError } from '../records'
import { ActiveNavigationSessionAdapter } from './active_navigation_session.adapter'
import { frameCodec } from './frame_codec.fixture'

const registry = new TypeRegistry()
registry.register(new ActiveNavigationSessionAdapter())

const { frame, reader } = frameCodec(registry)

describe('ActiveNavigationSessionAdapter', () => {
  it('answers type id 26', () => {
    expect(new ActiveNavigationSessionAdapter().typeId).toBe(26)
  })

  it.each([throughMarkers, alongTrack])('reads back the session it wrote for %s', (routeInitializer) => {
    const session = new ActiveNavigationSession({
      routeInitializer,
      routingSettings: new RoutingSettings({ startingMarkerIndex: 1 }),
    })
    const read = reader(frame((writer) => writer.write(session))).read()
    expect(read).toBeInstanceOf(ActiveNavigationSession)
    expect((read as ActiveNavigationSession).equals(session)).toBe(true)
  })

  // The cases fail at successive stages: the value is no text, the text parses but holds a string
  // instead of an object, and the object lacks its settings. The last error comes from the record
  // reader, hence the different class.
  it.each([
    ['a value that is not a text', (w: BinaryWriter) => w.write(true), BoxFrameError],
    ['a text that is not a JSON object', (w: BinaryWriter) => w.write('"session"'), BoxFrameError],
    [
      'a session without settings',
      (w: BinaryWriter) => w.write(JSON.stringify({ routeInitializer: throughMarkers.toJson() })),
      JsonReadError,
    ],
  ])('fails to read %s', (_, write, error) => {
    expect(() => new ActiveNavigationSessionAdapter().read(reader(frame(write)))).toThrow(error)
  })
})
