/*
 * Lets the user pick the travel mode and edit the matching vehicle profile. Picking a row writes
 * the preference, which is watched here and decides which form is shown. Each render first passes
 * the loaded profiles to the working copies, then builds the form on top of them; edits go into
 * the copy, and saving sends it through the vehicle's service. A finished save invalidates the
 * user, so the profile is fetched again and flows back in through the same watched providers.
 */
import { useState } from 'react'
import { useTranslation } from 'react-i18next'
import { EvSpecifications } from '../../../../../core/models/ev_specifications.model'
import { TRAVEL_MODE_CHOICES, travelModeIcon } from '../../../../../core/models/travel_mode_icon.model'
import { TruckDimensions } from '../../../../../core/models/truck_dimensions.model'
import { isAuthenticatedProvider } from '../../../../../core/providers/auth.provider'
import {
  Preferences,
  PreferencesKey,
  preferencesStateProvider,
} from '../../../../../core/providers/preferences.provider'
import { userProvider } from '../../../../../core/providers/user.provider'
import {
  camperDimensionsProvider,
  evSpecificationsProvider,
  truckDimensionsProvider,
} from '../../../../../core/providers/vehicle_profiles.provider'
import {
  camperVehicleServiceProvider,
  evVehicleServiceProvider,
  truckVehicleServiceProvider,
} from '../../../../../core/services/vehicle_profile.service'
import { useContainer, useWatch } from '../../../../../platform/provider'
import { TravelMode } from '../../../../../utils/enums'
import { CustomSnackbar } from '../../../../shared/helpers/custom_snackbar/custom_snackbar'
import { useFocusFirstOnOpen } from '../../../../shared/helpers/focus_first.hook'
import { useOverlay } from '../../../../shared/helpers/overlay/overlay.context'
import { DefaultScrollView } from '../../../../shared/widgets/default_scroll_view.widget'
import { SettingsButton } from '../widgets/settings_button.widget'
import { CAMPER_FIELDS, EV_FIELDS, TRUCK_FIELDS } from './vehicle_field.model'
import { CheckboxSetting, VehicleForm } from './vehicle_form.widget'
import { WorkingCopy } from './working_copy.model'
import './travel_mode_settings.css'
import '../settings.css'

/**
 * The null entry is the choice of no category; the order is the order of the options.
 */
const TUNNEL_CATEGORIES = [null, 'B', 'C', 'D', 'E'] as const

/**
 * Each name is both a field of the truck record and the end of a translation key, so a new entry
 * needs both.
 */
const HAZARDS = [
  'explosive',
  'gas',
  'flammable',
  'combustible',
  'organic',
  'poison',
  'radioactive',
  'corrosive',
  'poisonousInhalation',
  'hazardousOther',
] as const

/**
 * Used like the hazards: as fields of the electric vehicle's record and as translation keys.
 */
const CHARGERS = ['iec62196Type1Combo', 'iec62196Type2Combo', 'chademo', 'tesla'] as const

/** The forms' working copies and their own choices, kept while the screen is open. */
class VehicleEdits {
  /**
   * The copies start from empty records; a form is shown only once its provider has a value, so
   * these blanks are not offered for editing.
   */
  readonly camper = new WorkingCopy(new TruckDimensions({}))
  readonly truck = new WorkingCopy(new TruckDimensions({}))
  readonly ev = new WorkingCopy(new EvSpecifications({}))
  // Set the first time their form shows a loaded profile; not reset by a reload.
  tunnelCategory: string | null | undefined = undefined
  /**
   * Undefined means not yet taken from a profile, which differs from false, a real choice that
   * must not be overwritten.
   */
  reachability: boolean | undefined = undefined
}

/** The travel mode routing uses and, signed in, the profile of the camper, the truck or the EV. */
export function TravelModeSettingsScreen({
  disableTruckMode = false,
}: {
  readonly disableTruckMode?: boolean
}) {
  const { t } = useTranslation()
  const reader = useContainer()
  const overlay = useOverlay()
  const mode = useWatch(preferencesStateProvider(PreferencesKey.travelMode)) as TravelMode
  const signedIn = useWatch(isAuthenticatedProvider)
  const camper = useWatch(camperDimensionsProvider)
  const truck = useWatch(truckDimensionsProvider)
  const ev = useWatch(evSpecificationsProvider)
  // The initialiser runs once per mounted screen, so edits outlive a change of mode. The object is
  // changed in place, which by itself does not cause a render.
  const [edits] = useState(() => new VehicleEdits())
  // Before the fields are built: fields shown for the first time show the loaded values.
  edits.camper.follow(camper.value)
  edits.truck.follow(truck.value)
  edits.ev.follow(ev.value)
  // Repeats the choice held in the edits because only a state change renders the screen again.
  const [reachability, setReachability] = useState<boolean | undefined>(undefined)
  const list = useFocusFirstOnOpen<HTMLDivElement>()
  // Called by the forms after a save; the stale user is then requested again.
  const onSaved = () => reader.read(userProvider.notifier).invalidate()
  // Blocks choosing only. A truck or camper mode set earlier stays in force and its form still
  // shows, since the check below does not look at this.
  const disabled = (travelMode: TravelMode) =>
    disableTruckMode && (travelMode === TravelMode.camper || travelMode === TravelMode.truck)

  const shows = (own: TravelMode, profile: { hasValue: boolean }) =>
    signedIn && mode === own && profile.hasValue
  // Taken over once: a missing category becomes null, which is no longer undefined, so later
  // renders leave the choice alone.
  if (shows(TravelMode.truck, truck) && edits.tunnelCategory === undefined)
    edits.tunnelCategory = edits.truck.working.tunnelCategory ?? null
  if (shows(TravelMode.ev, ev) && edits.reachability === undefined)
    edits.reachability = edits.ev.working.ensureReachability
  // A toggle made on this screen comes first, then the value taken from the profile, and false
  // until one is loaded.
  const reachable = reachability ?? edits.reachability ?? false

  return (
    <DefaultScrollView title={t('auth.account_travel_mode_settings')}>
      <div ref={list} className="vek-settings-list vek-travel-mode">
        {TRAVEL_MODE_CHOICES.map((travelMode) => (
          <SettingsButton
            key={travelMode.name}
            label={t(`enum.travel_mode_${travelMode.name}`)}
            icon={travelModeIcon(travelMode)}
            trailingIcon={travelMode === mode ? 'check' : undefined}
            greyed={disabled(travelMode)}
            onTap={() => {
              // The row is greyed but not inert, so that the tap can explain why the vehicle is
              // refused.
              if (disabled(travelMode))
                CustomSnackbar.error(t('error.vehicle'), { durationMs: 2500 }).show(overlay)
              else Preferences.travelMode = travelMode
            }}
          />
        ))}
        <div className="vek-travel-mode__gap" />
        {shows(TravelMode.camper, camper) && (
          <VehicleForm
            copy={edits.camper}
            rows={CAMPER_FIELDS}
            onSave={(profile) => reader.read(camperVehicleServiceProvider).save(profile)}
            onSaved={onSaved}
          />
        )}
        {shows(TravelMode.truck, truck) && (
          <VehicleForm
            copy={edits.truck}
            rows={TRUCK_FIELDS}
            onSave={(profile) => reader.read(truckVehicleServiceProvider).save(profile)}
            onSaved={onSaved}
          >
            <h3 className="vek-vehicle-form__heading">{t('vehicle.tunnelCategory')}</h3>
            <select
              className="vek-vehicle-form__select"
              aria-label={t('vehicle.tunnelCategory')}
              defaultValue={edits.tunnelCategory ?? ''}
              onChange={(event) => {
                // Option values are strings, so the choice of no category has to be turned back
                // into null before it is stored.
                const value = event.currentTarget.value === '' ? null : event.currentTarget.value
                // Kept for the select's starting value when the form is left and shown again; the
                // working copy on the next line is what a save sends.
                edits.tunnelCategory = value
                edits.truck.set('tunnelCategory', value)
              }}
            >
              {TUNNEL_CATEGORIES.map((category) => (
                <option key={category ?? 'none'} value={category ?? ''}>
                  {t(`vehicle.tunnel_category_${category ?? 'none'}`)}
                </option>
              ))}
            </select>
            <h3 className="vek-vehicle-form__heading">{t('vehicle.hazardous')}</h3>
            <div className="vek-vehicle-form__wrap">
              {HAZARDS.map((hazard) => (
                <CheckboxSetting
                  key={hazard}
                  label={t(`vehicle.${hazard}`)}
                  value={edits.truck.working[hazard]}
                  onChanged={(value) => edits.truck.set(hazard, value)}
                />
              ))}
            </div>
          </VehicleForm>
        )}
        {shows(TravelMode.ev, ev) && (
          <VehicleForm
            copy={edits.ev}
            rows={EV_FIELDS}
            requiredNow={(rule) => reachable && rule.field === 'initialChargeInKilowattHours'}
            onSave={(profile) => reader.read(evVehicleServiceProvider).save(profile)}
            onSaved={onSaved}
          >
            <div className="vek-vehicle-form__wrap">
              <CheckboxSetting
                label={t('vehicle.ensureReachability')}
                value={reachable}
                onChanged={(value) => {
                  // The three writes serve different readers: the working copy is what gets saved,
                  // the edits keep the choice with the screen, and the state renders again so that
                  // the initial charge becomes required or optional at once.
                  edits.ev.set('ensureReachability', value)
                  edits.reachability = value
                  setReachability(value)
                }}
              />
            </div>
            <h3 className="vek-vehicle-form__heading">{t('vehicle.chargers')}</h3>
            <div className="vek-vehicle-form__wrap">
              {CHARGERS.map((charger) => (
                <CheckboxSetting
                  key={charger}
                  label={t(`vehicle.${charger}`)}
                  value={edits.ev.working[charger]}
                  onChanged={(value) => edits.ev.set(charger, value)}
                />
              ))}
            </div>
          </VehicleForm>
        )}
      </div>
    </DefaultScrollView>
  )
}
