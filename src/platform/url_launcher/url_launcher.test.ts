/*
 * Sends one address per row through a fresh memory launcher and checks answer and record together:
 * the absolute http and https rows are recorded, the others give false and record nothing.
 */
import { describe, expect, it } from 'vitest'
import { memoryUrlLauncher } from './url_launcher.memory'

describe('the URL launcher', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['/relative/path', false],
    ['', false],
  ])('opens %j: %s', async (address, opened) => {
    const launcher = memoryUrlLauncher()
    expect(await launcher.launch(address)).toBe(opened)
    expect(launcher.launched).toEqual(opened ? [address] : [])
  })
})
