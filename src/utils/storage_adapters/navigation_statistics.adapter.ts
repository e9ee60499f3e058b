import { NavigationStatistics } from '../../core/models/navigation_statistics.model'
import { JsonTextAdapter, recordJsonCodec } from './json_text.adapter'

/** A queued navigation-statistics record, as the compact text of its JSON form. */
export class NavigationStatisticsAdapter extends JsonTextAdapter<NavigationStatistics> {
  constructor() {
    super(28, recordJsonCodec<NavigationStatistics>(NavigationStatistics))
  }
}
