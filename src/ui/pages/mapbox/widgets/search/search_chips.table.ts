import { SearchResultCategory } from '../../../../../core/models/search_result_category.model'
import { TravelMode } from '../../../../../utils/enums'

/**
 * The category chips in their order: favourites first, then the fuel of the travel mode (charging
 * stations for an electric vehicle), then the other categories.
 */
export const searchChipCategories = (travelMode: TravelMode): readonly SearchResultCategory[] => [
  SearchResultCategory.vekFavorite,
  travelMode === TravelMode.ev ? SearchResultCategory.evChargingStation : SearchResultCategory.petrolStation,
  SearchResultCategory.parkingFacility,
  SearchResultCategory.hotel,
  SearchResultCategory.camping,
  SearchResultCategory.restaurant,
  SearchResultCategory.coffeeTea,
  SearchResultCategory.snacksFastFood,
  SearchResultCategory.foodDrink,
  SearchResultCategory.museum,
  SearchResultCategory.hospital,
]
