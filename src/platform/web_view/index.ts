export {
  type FrameChannel,
  frameChannel,
  lockPortrait,
  unwindFrameHistory,
} from './web_view.browser'
