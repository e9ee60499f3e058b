export {
  type FrameChannel,
  frameChannel,
  launchUrl,
  lockPortrait,
  unwindFrameHistory,
} from './web_view.browser'
