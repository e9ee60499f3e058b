/** Review texts of the library, some plain, some hostile, so the app's sanitising gets tested. */
export const plainReviews: readonly string[] = [
  '<p>A lovely ride along the <b>polder dikes</b>.</p>\nTake a break at the mill.',
  '<p>Quiet roads, two ferries and a good café.</p><ul><li>Start early</li><li>Bring a rain jacket</li></ul>',
  'Plain text only.\nSecond line after a line break.',
  '<p>Curvy bits near the lakes; watch out for cyclists &amp; tractors.</p>',
  '<h3>Route notes</h3><p>Mostly flat, <em>very</em> windy.</p><a href="https://example.org/route">More</a>',
]

/**
 * seedReviews gives these nine texts to indexes 0 to 8 of each series and plain ones after that,
 * so library routes 4000 to 4008 carry them. Adding an entry moves that boundary.
 */
export const hostileReviews: readonly string[] = [
  '<p>Nice</p><script>window.__pwned = true</script>',
  '<img src="x" onerror="window.__pwned = true">Picture',
  '<a href="javascript:window.__pwned = true">Click me</a>',
  '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">Data link</a>',
  '<iframe src="https://example.org/"></iframe>Framed',
  '<svg onload="window.__pwned = true"><circle r="4"/></svg>Vector',
  '<p style="position:fixed;top:0;left:0;width:100%;height:100%;background:red">Covering style</p>',
  '<form action="https://example.org/steal"><input name="password" type="password"><button>Sign in</button></form>',
  '<meta http-equiv="refresh" content="0;url=https://example.org/">Refresh',
]

/**
 * Stored as the German text of every even index, whatever the English one holds.
 */
export const germanReview = '<p>Eine schöne Runde über die Deiche. Übernachtung im Hôtel möglich.</p>'
/**
 * Stored as the Dutch text of every third index, starting at 0.
 */
export const dutchReview = '<p>Een mooie rit langs de dijken, met koffie bij Café de Molen.</p>'

/**
 * Dealt out by index modulo 5, so index 3 has no rating and index 4 gets the value that is no
 * rating word.
 */
export const ratings: readonly (string | null)[] = ['excellent', 'good', 'average', null, '../x']
