import { Favorite } from '../../core/models/favorite.model'
import { JsonTextAdapter, recordJsonCodec } from './json_text.adapter'

/** A favourite of box "favorites", as the compact text of its JSON form. */
export class FavoriteAdapter extends JsonTextAdapter<Favorite> {
  constructor() {
    super(31, recordJsonCodec<Favorite>(Favorite))
  }
}
