/*
 * Draws a full-height panel in which a doctor is found by search and picked for referral. It keeps
 * no state of its own: the search text, the choice between list and form, and the typed doctor
 * come in as props, and each change goes back through a callback for the parent to apply. Below
 * the search field one of three bodies appears: the form when showForm is set, a notice with an
 * Add Doctor button when there are no doctors to list, or the cards. A tap on a card hands the
 * whole directory record to onChoose.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { isWebAddress } from '@/platform/links';
import type { DirectoryDoctor } from '@/store/models';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { FlatList } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { PANEL_GREY, SliderPanel } from '@/widgets/SliderPanel';

import { clinicNameOf } from '../appointmentView';
import { NewDoctorForm, type TypedDoctor } from './NewDoctorForm';
import { PatientAvatar } from '../PatientAvatar';
import { cardName } from './referrals';

/**
 * The parent must feed changed values back in: an onSearch that does not update search leaves the
 * field at its old text. doctors is drawn as given, so any narrowing by search has to happen
 * before it gets here.
 */
interface Props {
  doctors: DirectoryDoctor[];
  search: string;
  showForm: boolean;
  typed: TypedDoctor;
  onSearch: (text: string) => void;
  onShowForm: () => void;
  onChoose: (doctor: DirectoryDoctor) => void;
  onType: (typed: TypedDoctor) => void;
  onSendTyped: () => void;
  onBack: () => void;
}

/**
 * The row index keeps keys unique when records share an identifier or have none: two without
 * either give x-0 and x-1. A doctor who moves to another row as the search narrows gets a new key,
 * so that card is mounted afresh.
 */
const keyOf = (doctor: DirectoryDoctor, index: number) =>
  `${String(doctor.doctorId ?? doctor.professionalId ?? 'x')}-${index}`;

/** The directory of specialists to refer the patient to, or a form to name one. */
export function SpecialistList(props: Props) {
  const { height } = useWindowDimensions();
  const { doctors, search, showForm, onSearch, onShowForm, onChoose, onBack } = props;
  return (
    <SliderPanel
      height={height}
      color={PANEL_GREY}
      style={styles.panel}
      testID="specialistList"
      onClose={onBack}
    >
      <PanelHeader title="Doctors List" onBack={onBack} />
      <TextInput
        value={search}
        onChangeText={onSearch}
        placeholder="Search..."
        placeholderTextColor={palette.placeholder}
        accessibilityLabel="Search..."
        style={styles.search}
      />
      {showForm ? (
        <NewDoctorForm typed={props.typed} onType={props.onType} onSend={props.onSendTyped} />
      ) : doctors.length === 0 ? (
        <View style={styles.none}>
          <Text style={styles.noneText}>No Doctors</Text>
          <GradientButton text="Add Doctor" onPress={onShowForm} buttonStyles={styles.add} />
        </View>
      ) : (
        <FlatList
          data={doctors}
          keyExtractor={keyOf}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <DoctorCard doctor={item} onChoose={onChoose} />}
        />
      )}
    </SliderPanel>
  );
}

/**
 * A record with no web address for its picture gets a PatientAvatar of the same 48-point size, so
 * the text beside it stays lined up. A speciality that is not a string is drawn as an empty line,
 * while a missing clinic drops its line altogether.
 */
function DoctorCard({
  doctor,
  onChoose,
}: {
  doctor: DirectoryDoctor;
  onChoose: (doctor: DirectoryDoctor) => void;
}) {
  const name = cardName(doctor);
  const clinic = clinicNameOf(doctor);
  return (
    // Named by its lines as they are drawn.
    <Pressable
      accessibilityRole="button"
      onPress={() => onChoose(doctor)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {isWebAddress(doctor.imageUrl) ? (
        <Image source={{ uri: doctor.imageUrl }} style={styles.picture} />
      ) : (
        <PatientAvatar uri={undefined} size={48} />
      )}
      <View style={styles.who}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.detail}>
          {typeof doctor.speciality === 'string' ? doctor.speciality : ''}
        </Text>
        {clinic ? <Text style={styles.detail}>{`Hospital: ${clinic}`}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 18 },
  search: {
    fontFamily: family.book,
    fontSize: 16,
    color: palette.text,
    backgroundColor: palette.surface,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginVertical: 12,
  },
  none: { alignItems: 'center', marginTop: 40 },
  noneText: {
    fontFamily: family.book,
    fontSize: 16,
    color: palette.textSecondary,
    marginBottom: 16,
  },
  add: { height: 46, width: 180 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  pressed: { backgroundColor: palette.brandTint },
  picture: { width: 48, height: 48, borderRadius: 24, backgroundColor: palette.screen },
  who: { flex: 1, marginLeft: 12 },
  name: { fontFamily: family.bold, fontSize: 16, color: palette.text },
  detail: { fontFamily: family.book, fontSize: 13, color: palette.textSecondary, marginTop: 2 },
});
