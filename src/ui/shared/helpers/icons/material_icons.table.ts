/*
 * Maps snake_case icon names to the URL strings of Material SVG files, so a caller turns a name
 * into an image address with a plain property lookup. The `?url` ending on each import makes the
 * bundler hand over the file's address instead of its markup. The imports are grouped by style
 * folder, and the table then gives each one its public name; the name type is derived from that
 * table, so the two can't drift apart. A new icon therefore takes two edits, an import and an
 * entry. Bindings such as `deleteIcon` and `publicIcon` exist because the bare words are reserved
 * in modules.
 */
import threeDRotation from '@material-design-icons/svg/filled/3d_rotation.svg?url'
import add from '@material-design-icons/svg/filled/add.svg?url'
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?url'
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg?url'
import arrowDropUp from '@material-design-icons/svg/filled/arrow_drop_up.svg?url'
import arrowForwardIos from '@material-design-icons/svg/filled/arrow_forward_ios.svg?url'
import aspectRatio from '@material-design-icons/svg/filled/aspect_ratio.svg?url'
import assistantDirection from '@material-design-icons/svg/filled/assistant_direction.svg?url'
import avTimer from '@material-design-icons/svg/filled/av_timer.svg?url'
import barChart from '@material-design-icons/svg/filled/bar_chart.svg?url'
import bedtime from '@material-design-icons/svg/filled/bedtime.svg?url'
import cameraswitch from '@material-design-icons/svg/filled/cameraswitch.svg?url'
import chatBubble from '@material-design-icons/svg/filled/chat_bubble.svg?url'
import check from '@material-design-icons/svg/filled/check.svg?url'
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg?url'
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?url'
import clear from '@material-design-icons/svg/filled/clear.svg?url'
import close from '@material-design-icons/svg/filled/close.svg?url'
import cloudDone from '@material-design-icons/svg/filled/cloud_done.svg?url'
import cloudOff from '@material-design-icons/svg/filled/cloud_off.svg?url'
import cloudQueue from '@material-design-icons/svg/filled/cloud_queue.svg?url'
import cloudSync from '@material-design-icons/svg/filled/cloud_sync.svg?url'
import cloudUpload from '@material-design-icons/svg/filled/cloud_upload.svg?url'
import coffee from '@material-design-icons/svg/filled/coffee.svg?url'
import compassCalibration from '@material-design-icons/svg/filled/compass_calibration.svg?url'
import darkMode from '@material-design-icons/svg/filled/dark_mode.svg?url'
import deleteIcon from '@material-design-icons/svg/filled/delete.svg?url'
import directionsBike from '@material-design-icons/svg/filled/directions_bike.svg?url'
import directionsCar from '@material-design-icons/svg/filled/directions_car.svg?url'
import directionsRailway from '@material-design-icons/svg/filled/directions_railway.svg?url'
import directionsRun from '@material-design-icons/svg/filled/directions_run.svg?url'
import download from '@material-design-icons/svg/filled/download.svg?url'
import downloadDone from '@material-design-icons/svg/filled/download_done.svg?url'
import downloading from '@material-design-icons/svg/filled/downloading.svg?url'
import edit from '@material-design-icons/svg/filled/edit.svg?url'
import electricBolt from '@material-design-icons/svg/filled/electric_bolt.svg?url'
import emojiPeople from '@material-design-icons/svg/filled/emoji_people.svg?url'
import emojiTransportation from '@material-design-icons/svg/filled/emoji_transportation.svg?url'
import errorOutline from '@material-design-icons/svg/filled/error_outline.svg?url'
import evStation from '@material-design-icons/svg/filled/ev_station.svg?url'
import eventIcon from '@material-design-icons/svg/filled/event.svg?url'
import fastfood from '@material-design-icons/svg/filled/fastfood.svg?url'
import fiberManualRecord from '@material-design-icons/svg/filled/fiber_manual_record.svg?url'
import fileOpen from '@material-design-icons/svg/filled/file_open.svg?url'
import flashOff from '@material-design-icons/svg/filled/flash_off.svg?url'
import flashOn from '@material-design-icons/svg/filled/flash_on.svg?url'
import home from '@material-design-icons/svg/filled/home.svg?url'
import hotel from '@material-design-icons/svg/filled/hotel.svg?url'
import keyboard from '@material-design-icons/svg/filled/keyboard.svg?url'
import layers from '@material-design-icons/svg/filled/layers.svg?url'
import lightMode from '@material-design-icons/svg/filled/light_mode.svg?url'
import localAirport from '@material-design-icons/svg/filled/local_airport.svg?url'
import localGasStation from '@material-design-icons/svg/filled/local_gas_station.svg?url'
import localHospital from '@material-design-icons/svg/filled/local_hospital.svg?url'
import localMall from '@material-design-icons/svg/filled/local_mall.svg?url'
import localMovies from '@material-design-icons/svg/filled/local_movies.svg?url'
import localParking from '@material-design-icons/svg/filled/local_parking.svg?url'
import localShipping from '@material-design-icons/svg/filled/local_shipping.svg?url'
import locationCity from '@material-design-icons/svg/filled/location_city.svg?url'
import locationPin from '@material-design-icons/svg/filled/location_on.svg?url'
import lock from '@material-design-icons/svg/filled/lock.svg?url'
import login from '@material-design-icons/svg/filled/login.svg?url'
import logout from '@material-design-icons/svg/filled/logout.svg?url'
import manageAccounts from '@material-design-icons/svg/filled/manage_accounts.svg?url'
import mapFilled from '@material-design-icons/svg/filled/map.svg?url'
import menu from '@material-design-icons/svg/filled/menu.svg?url'
import mobiledataOff from '@material-design-icons/svg/filled/mobiledata_off.svg?url'
import museum from '@material-design-icons/svg/filled/museum.svg?url'
import navigation from '@material-design-icons/svg/filled/navigation.svg?url'
import nearMe from '@material-design-icons/svg/filled/near_me.svg?url'
import openInNew from '@material-design-icons/svg/filled/open_in_new.svg?url'
import pause from '@material-design-icons/svg/filled/pause.svg?url'
import people from '@material-design-icons/svg/filled/people.svg?url'
import person from '@material-design-icons/svg/filled/person.svg?url'
import phonelinkSetup from '@material-design-icons/svg/filled/phonelink_setup.svg?url'
import photoCamera from '@material-design-icons/svg/filled/photo_camera.svg?url'
import photoLibrary from '@material-design-icons/svg/filled/photo_library.svg?url'
import playArrow from '@material-design-icons/svg/filled/play_arrow.svg?url'
import playCircleOutline from '@material-design-icons/svg/filled/play_circle_outline.svg?url'
import playlistRemove from '@material-design-icons/svg/filled/playlist_remove.svg?url'
import publicIcon from '@material-design-icons/svg/filled/public.svg?url'
import questionMark from '@material-design-icons/svg/filled/question_mark.svg?url'
import radioButtonChecked from '@material-design-icons/svg/filled/radio_button_checked.svg?url'
import recordVoiceOver from '@material-design-icons/svg/filled/record_voice_over.svg?url'
import refresh from '@material-design-icons/svg/filled/refresh.svg?url'
import restaurant from '@material-design-icons/svg/filled/restaurant.svg?url'
import route from '@material-design-icons/svg/filled/route.svg?url'
import satellite from '@material-design-icons/svg/filled/satellite.svg?url'
import save from '@material-design-icons/svg/filled/save.svg?url'
import saveAlt from '@material-design-icons/svg/filled/save_alt.svg?url'
import search from '@material-design-icons/svg/filled/search.svg?url'
import settings from '@material-design-icons/svg/filled/settings.svg?url'
import settingsCell from '@material-design-icons/svg/filled/settings_cell.svg?url'
import share from '@material-design-icons/svg/filled/share.svg?url'
import shoppingCart from '@material-design-icons/svg/filled/shopping_cart.svg?url'
import sortByAlpha from '@material-design-icons/svg/filled/sort_by_alpha.svg?url'
import sportsMotorsports from '@material-design-icons/svg/filled/sports_motorsports.svg?url'
import star from '@material-design-icons/svg/filled/star.svg?url'
import starBorder from '@material-design-icons/svg/filled/star_border.svg?url'
import timelapse from '@material-design-icons/svg/filled/timelapse.svg?url'
import uploadFile from '@material-design-icons/svg/filled/upload_file.svg?url'
import visibility from '@material-design-icons/svg/filled/visibility.svg?url'
import visibilityOff from '@material-design-icons/svg/filled/visibility_off.svg?url'
import volumeDown from '@material-design-icons/svg/filled/volume_down.svg?url'
import volumeMute from '@material-design-icons/svg/filled/volume_mute.svg?url'
import volumeUp from '@material-design-icons/svg/filled/volume_up.svg?url'
import wbSunny from '@material-design-icons/svg/filled/wb_sunny.svg?url'
import accountCircleOutlined from '@material-design-icons/svg/outlined/account_circle.svg?url'
import cameraAltOutlined from '@material-design-icons/svg/outlined/camera_alt.svg?url'
import cancelOutlined from '@material-design-icons/svg/outlined/cancel.svg?url'
import folderOutlined from '@material-design-icons/svg/outlined/folder.svg?url'
import infoOutlined from '@material-design-icons/svg/outlined/info.svg?url'
import mapOutlined from '@material-design-icons/svg/outlined/map.svg?url'
import navigationOutlined from '@material-design-icons/svg/outlined/navigation.svg?url'
import nearMeOutlined from '@material-design-icons/svg/outlined/near_me.svg?url'
import notListedLocationOutlined from '@material-design-icons/svg/outlined/not_listed_location.svg?url'
import visibilityOutlined from '@material-design-icons/svg/outlined/visibility.svg?url'
import errorRounded from '@material-design-icons/svg/round/error.svg?url'
import infoRounded from '@material-design-icons/svg/round/info.svg?url'
import skipNextRounded from '@material-design-icons/svg/round/skip_next.svg?url'
import warningRounded from '@material-design-icons/svg/round/warning.svg?url'
import sportsTennisSharp from '@material-design-icons/svg/sharp/sports_tennis.svg?url'

/**
 * The Material icons the app shows, by the names the records and screens use. The name's suffix
 * picks the style ("_rounded", "_outlined", "_sharp"; none is filled). `location_pin` is drawn
 * with the set's `location_on`, the same pin. A screen that needs another icon adds it here.
 */
export const materialIcons = {
  add: add,
  arrow_back: arrowBack,
  arrow_drop_down: arrowDropDown,
  arrow_drop_up: arrowDropUp,
  aspect_ratio: aspectRatio,
  av_timer: avTimer,
  bar_chart: barChart,
  cameraswitch: cameraswitch,
  arrow_forward_ios: arrowForwardIos,
  assistant_direction: assistantDirection,
  bedtime: bedtime,
  camera_alt_outlined: cameraAltOutlined,
  cancel_outlined: cancelOutlined,
  chat_bubble: chatBubble,
  check: check,
  check_circle: checkCircle,
  chevron_right: chevronRight,
  clear: clear,
  close: close,
  cloud_done: cloudDone,
  cloud_off: cloudOff,
  cloud_queue: cloudQueue,
  cloud_sync: cloudSync,
  cloud_upload: cloudUpload,
  coffee: coffee,
  compass_calibration: compassCalibration,
  dark_mode: darkMode,
  delete: deleteIcon,
  directions_bike: directionsBike,
  directions_car: directionsCar,
  directions_railway: directionsRailway,
  directions_run: directionsRun,
  download: download,
  download_done: downloadDone,
  downloading: downloading,
  edit: edit,
  electric_bolt: electricBolt,
  emoji_people: emojiPeople,
  emoji_transportation: emojiTransportation,
  error_outline: errorOutline,
  error_rounded: errorRounded,
  ev_station: evStation,
  event: eventIcon,
  fastfood: fastfood,
  fiber_manual_record: fiberManualRecord,
  flash_off: flashOff,
  flash_on: flashOn,
  file_open: fileOpen,
  folder_outlined: folderOutlined,
  home: home,
  hotel: hotel,
  info_outlined: infoOutlined,
  info_rounded: infoRounded,
  keyboard: keyboard,
  light_mode: lightMode,
  local_airport: localAirport,
  local_gas_station: localGasStation,
  local_hospital: localHospital,
  local_mall: localMall,
  local_movies: localMovies,
  local_parking: localParking,
  local_shipping: localShipping,
  location_city: locationCity,
  location_pin: locationPin,
  lock: lock,
  login: login,
  logout: logout,
  manage_accounts: manageAccounts,
  map_outlined: mapOutlined,
  menu: menu,
  map: mapFilled,
  layers: layers,
  search: search,
  near_me: nearMe,
  near_me_outlined: nearMeOutlined,
  threed_rotation: threeDRotation,
  account_circle_outlined: accountCircleOutlined,
  mobiledata_off: mobiledataOff,
  museum: museum,
  navigation: navigation,
  navigation_outlined: navigationOutlined,
  not_listed_location_outlined: notListedLocationOutlined,
  open_in_new: openInNew,
  pause: pause,
  people: people,
  person: person,
  photo_camera: photoCamera,
  photo_library: photoLibrary,
  play_arrow: playArrow,
  public: publicIcon,
  question_mark: questionMark,
  radio_button_checked: radioButtonChecked,
  phonelink_setup: phonelinkSetup,
  play_circle_outline: playCircleOutline,
  playlist_remove: playlistRemove,
  record_voice_over: recordVoiceOver,
  refresh: refresh,
  restaurant: restaurant,
  route: route,
  satellite: satellite,
  save: save,
  save_alt: saveAlt,
  settings: settings,
  settings_cell: settingsCell,
  share: share,
  shopping_cart: shoppingCart,
  skip_next_rounded: skipNextRounded,
  sort_by_alpha: sortByAlpha,
  sports_motorsports: sportsMotorsports,
  sports_tennis_sharp: sportsTennisSharp,
  star: star,
  star_border: starBorder,
  timelapse: timelapse,
  upload_file: uploadFile,
  visibility: visibility,
  visibility_off: visibilityOff,
  visibility_outlined: visibilityOutlined,
  volume_down: volumeDown,
  volume_mute: volumeMute,
  volume_up: volumeUp,
  warning_rounded: warningRounded,
  wb_sunny: wbSunny,
} as const satisfies Readonly<Record<string, string>>

/**
 * The union of the table's literal keys, so a misspelled name fails to compile, and renaming or
 * removing an entry breaks each typed use of it. This depends on `satisfies`: it checks that the
 * values are strings without widening the object, whereas a `Record<string, string>` annotation
 * would turn this type into plain `string`. The type is gone at run time, so a name that arrives
 * as an ordinary string has to be checked against the table first. Near-identical names are
 * separate members: `error_outline` comes from the filled folder, since only the ending
 * `_outlined` marks the outlined style, as in `info_outlined`.
 */
export type MaterialIconName = keyof typeof materialIcons
