import { ActiveNavigationSession } from '../../core/models/active_navigation_session.model'
import { JsonTextAdapter, recordJsonCodec } from './json_text.adapter'

/** The resumable navigation session as the compact text of its JSON form. */
export class ActiveNavigationSessionAdapter extends JsonTextAdapter<ActiveNavigationSession> {
  constructor() {
    super(26, recordJsonCodec<ActiveNavigationSession>(ActiveNavigationSession))
  }
}
