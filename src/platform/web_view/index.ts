export { type FrameChannel, frameChannel, launchUrl, lockPortrait } from './web_view.browser'
