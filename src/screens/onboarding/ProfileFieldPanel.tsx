/*
 * Renders the editor for one row of the profile form: a list to choose from, or one or more text
 * inputs. It holds no state of its own. Current values come in as props, every change goes
 * straight back through a callback, and the new values return with the next render. Choosing from
 * a list ends the editing at once, while the text fields stay open until the button below them is
 * pressed.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { Clinic, Country, LookupItem } from '@/store/models';
import { family } from '@/widgets/family';
import { ListLoadNotice } from '@/widgets/ListLoadNotice';
import { palette } from '@/widgets/palette';
import type { LookupList } from '@/widgets/useLookupList';

import { AddressField } from './AddressField';
import { Choice, fieldStyles, PanelHeading, UpdateButton } from './FormParts';
import { readAge, type ProfileValues } from './profileRules';

export type ProfileField = 'name' | 'mobileNo' | 'email' | 'age' | 'address';
export type ProfileList = 'gender' | 'country' | 'clinic';

/**
 * The caller sets either field or list. If both were given, list would win, because the list
 * branches return first; with neither, only the update button is drawn.
 */
interface Props {
  values: ProfileValues;
  /**
   * Takes only the keys that change; the form merges them into the rest of its values.
   */
  edit: (change: Partial<ProfileValues>) => void;
  close: () => void;
  /**
   * Tells the form that an input gained or lost focus, so that it can reshape the panel. Only the
   * address search passes tall.
   */
  onFocusChange: (focused: boolean, tall?: boolean) => void;
  field?: ProfileField;
  list?: ProfileList;
  /** Whether each list arrived: a list that did not says so in its panel. */
  lists: Record<ProfileList, LookupList>;
  genders: LookupItem[];
  countries: Country[];
  clinics: Clinic[];
  /**
   * Receives the position in countries as well as the country. Unlike the gender and clinic
   * choices, this one leaves both the edit and the closing to the caller.
   */
  onCountry: (country: Country, idx: number) => void;
  onDialCode: () => void;
}

/** What the field panel of the profile form shows for one row. */
export function ProfileFieldPanel(props: Props) {
  const { values: v, edit, close, onFocusChange, field, list } = props;
  // Shared by the inputs built below; the address search reports its focus separately.
  const focus = { onFocus: () => onFocusChange(true), onBlur: () => onFocusChange(false) };
  // Builds a controlled input whose label is both placeholder and accessibility name. The extra
  // props are spread last, so they override any default given here, including the focus handlers.
  const input = (
    label: string,
    value: string,
    change: (text: string) => void,
    extra: Partial<ComponentProps<typeof TextInput>> = {},
  ) => (
    <TextInput
      value={value}
      onChangeText={change}
      placeholder={label}
      placeholderTextColor={palette.placeholder}
      accessibilityLabel={label}
      style={fieldStyles.input}
      {...focus}
      {...extra}
    />
  );

  if (list === 'gender') {
    return (
      <>
        <PanelHeading>What is your Gender?</PanelHeading>
        <ListLoadNotice list={props.lists.gender} onBrand />
        {props.genders.map((g) => (
          <Choice
            key={g.lookupId}
            text={g.lookupDescription}
            chosen={g.lookupId === v.gender}
            onPress={() => {
              // The id marks the chosen entry in this list and the description is what the form
              // row shows, so both must change together.
              edit({ gender: g.lookupId, genderDesc: g.lookupDescription });
              close();
            }}
          />
        ))}
      </>
    );
  }
  if (list === 'country') {
    return (
      <>
        <PanelHeading>Select your Country</PanelHeading>
        <ListLoadNotice list={props.lists.country} onBrand />
        {props.countries.map((c, i) => (
          <Choice
            key={c.countryId}
            text={c.countryName}
            chosen={c.countryId === v.countryId}
            onPress={() => props.onCountry(c, i)}
          />
        ))}
      </>
    );
  }
  if (list === 'clinic') {
    return (
      <>
        <PanelHeading>Select your Hospital / Clinic</PanelHeading>
        <ListLoadNotice list={props.lists.clinic} onBrand />
        {props.clinics.map((c) => (
          <Choice
            key={c.clinicId}
            text={c.clinicName}
            chosen={c.clinicId === v.clinicId}
            onPress={() => {
              // Tapping the clinic that is already chosen clears it. With clinicId 7 selected, a
              // tap on 7 stores an empty name and null, while a tap on 9 stores clinic 9.
              const again = c.clinicId === v.clinicId;
              edit(
                again
                  ? { clinicName: '', clinicId: null }
                  : { clinicName: c.clinicName, clinicId: c.clinicId },
              );
              close();
            }}
          />
        ))}
      </>
    );
  }

  let body = null;
  if (field === 'name') {
    body = (
      <>
        <PanelHeading>Enter Full Name as appeared on Indian Medical Council</PanelHeading>
        <View style={fieldStyles.pair}>
          <View style={fieldStyles.grow}>
            {input('First name', v.firstName, (firstName) => edit({ firstName }), {
              autoCapitalize: 'words',
            })}
          </View>
          <View style={fieldStyles.grow}>
            {input('Last name', v.lastName, (lastName) => edit({ lastName }), {
              autoCapitalize: 'words',
            })}
          </View>
        </View>
      </>
    );
  } else if (field === 'mobileNo') {
    // countryIdx is a position in countries, not a country id. If it points outside the list the
    // code is undefined, and the button stays in place with an empty caption.
    const code = props.countries[v.countryIdx]?.prefixCode;
    body = (
      <>
        <PanelHeading>Enter Mobile Number</PanelHeading>
        <View style={fieldStyles.pair}>
          {props.countries.length > 0 ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Dialling code"
              onPress={props.onDialCode}
              style={styles.code}
            >
              <Text style={styles.codeText}>{code ?? ''}</Text>
            </TouchableOpacity>
          ) : null}
          <View style={fieldStyles.grow}>
            {input('Mobile number', v.mobileNo, (mobileNo) => edit({ mobileNo }), {
              keyboardType: 'phone-pad',
            })}
          </View>
        </View>
      </>
    );
  } else if (field === 'email') {
    body = (
      <>
        <PanelHeading>Enter Email</PanelHeading>
        {input('Email', v.email, (email) => edit({ email }), {
          autoCapitalize: 'none',
          keyboardType: 'email-address',
        })}
      </>
    );
  } else if (field === 'age') {
    // The result of readAge is stored rather than the raw text, so the input shows what that
    // function returned. The length limit applies to the typing before it gets there.
    body = (
      <>
        <PanelHeading>Enter Age</PanelHeading>
        {input('Age', v.age, (typed) => edit({ age: readAge(typed) }), {
          maxLength: 3,
          keyboardType: 'phone-pad',
        })}
      </>
    );
  } else if (field === 'address') {
    // The address search reports the address and the city with state through separate callbacks.
    // Each edit merges only its own keys, so neither overwrites the other or the door number and
    // postal code typed by hand.
    body = (
      <>
        <PanelHeading>Home / Hospital Address</PanelHeading>
        {input('Door Number', v.addressLine2, (addressLine2) => edit({ addressLine2 }))}
        <AddressField
          address={v.address}
          isoCode={v.isoCode}
          onAddress={(address) => edit({ address })}
          onCityAndState={(city, state) => edit({ city, state })}
          onFocusChange={(focused) => onFocusChange(focused, true)}
        />
        {input('Postal Code', v.pincode, (pincode) => edit({ pincode }), {
          maxLength: 10,
          keyboardType: 'phone-pad',
        })}
      </>
    );
  }
  // The update button only closes the panel. The inputs have already written each keystroke to the
  // form, so there is nothing left to save here, and closing by another way keeps the text too.
  return (
    <>
      {body}
      <UpdateButton onPress={close} />
    </>
  );
}

const styles = StyleSheet.create({
  code: {
    backgroundColor: palette.surface,
    borderRadius: 8,
    paddingHorizontal: 14,
    height: 44,
    justifyContent: 'center',
  },
  codeText: { fontFamily: family.bold, fontSize: 16, color: palette.text },
});
