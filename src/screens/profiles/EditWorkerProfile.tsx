/*
 * Keeps the worker's form as raw record values until they are edited, and turns them into text
 * only for display and on saving. The three pick lists are handled through tables keyed by list
 * name, so fetching, limits, rendering and messages share one path. Each list holds the chosen ids
 * beside the JSON text to save, and the two change together. Saving runs the local checks, then
 * the store, and both report through refuse. The insurance PDF takes its own route: it is uploaded
 * as soon as it is picked, without waiting for a save.
 */
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { EditorPage, FieldGroup, FieldMessage, FieldTitle, FormField, NameFields } from './EditorParts';
import {
  acceptsSelection,
  idsFromListText,
  LIST_RULES,
  type ListName,
  listTextFor,
  type PickRow,
} from './listSelection';
import { fieldText, insuranceFileName } from './ownProfile';
import { checkWorkerProfile, type WorkerProfileMessages, workerRefusal } from './profileChecks';
import { useOwnEditor } from './useOwnEditor';
import { fetchCategories, fetchLocations, fetchSkills } from '../../api/catalog';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { MultiSelect } from '../../components/MultiSelect';
import { AppConfig } from '../../core/config';
import { log } from '../../core/log';
import { useRouteParams } from '../../navigation/useRouteParams';
import { showAlert } from '../../platform/dialogs';
import { pickPdf } from '../../platform/documentPicker';
import { appendFile, type PickedFile } from '../../platform/pickedFile';
import { PDF_FAILED, PROFILE_SAVE_FAILED, ProfileContext } from '../../state/ProfileContext';
import { makeStyles } from '../../theme/makeStyles';
import { paletteOf } from '../../theme/palette';
import { useTheme } from '../../theme/ThemeContext';

/**
 * Wider than a text field's value because the record's own value is held as it came, null or
 * number included; typing replaces it with a string.
 */
type Held = string | number | null | undefined;

/**
 * Both members must be set together: the ids drive the checkboxes and the limit, the text is what
 * gets saved.
 */
interface HeldList {
  ids: number[];
  /** The JSON text sent on save: the record's own until the selection changes. */
  text: string | null | undefined;
}

type Lists = Record<ListName, HeldList>;
type PickLists = Record<ListName, PickRow[]>;

/**
 * The failure text is only a log prefix. A list that fails to load stays empty on screen and
 * nothing else is shown for it.
 */
const PICK_REQUESTS: readonly {
  list: ListName;
  request: () => Promise<{ data: unknown }>;
  failure: string;
}[] = [
  { list: 'locations', request: fetchLocations, failure: 'location error ' },
  { list: 'skills', request: fetchSkills, failure: 'Skills error ' },
  { list: 'categories', request: fetchCategories, failure: 'categories error ' },
];

const LIST_FIELDS: readonly { list: ListName; title: string; selectText: string }[] = [
  { list: 'locations', title: 'Location', selectText: 'Pick Locations' },
  { list: 'skills', title: 'Skills', selectText: 'Pick Skills' },
  { list: 'categories', title: 'Services Category', selectText: 'Pick Services' },
];

/** Each field's title, in the order the editor shows them. */
const TITLES: Readonly<Record<keyof WorkerProfileMessages, string>> = {
  firstName: 'First Name',
  lastName: 'Last Name',
  address: 'Address',
  contact: 'Mobile No.',
  about: 'About',
  locations: 'Location',
  skills: 'Skills',
  categories: 'Services Category',
  expertise: 'Expertise Label',
  price: 'Hourly Rate',
};
/**
 * These are the fields given an input ref through refOf. The pick lists are missing because they
 * have no text input to put the cursor in.
 */
const TEXT_FIELDS = ['firstName', 'lastName', 'address', 'contact', 'about', 'expertise', 'price'] as const;

/**
 * Locations come wrapped in an object under locationsList, the other two as bare arrays. Null data
 * or anything that is not an array becomes an empty list, so the rendering code can map without
 * checks. The rows themselves are not checked.
 */
function rowsOf(list: ListName, data: unknown): PickRow[] {
  const rows = list === 'locations' ? (data as { locationsList?: unknown } | null)?.locationsList : data;
  return Array.isArray(rows) ? (rows as PickRow[]) : [];
}

/** What a save sends for a held value: the typed text, or the record's value while untouched. */
function sent(value: Held): string {
  // Compares with null and undefined instead of testing for truth, so a price of 0 becomes "0" and
  // not an empty string.
  return value === null || value === undefined ? '' : String(value);
}

const selectProps = { searchPlaceholderText: 'Search Items Here...', submitText: 'Submit' } as const;

/** The worker's profile editor. */
export default function EditWorkerProfile() {
  const record = useRouteParams<'EditWorkerProfile'>();
  const { dark } = useTheme();
  const styles = themedStyles(dark);
  const { saveWorkerProfile, saveProfilePdf, isProfileLoading } = useContext(ProfileContext);

  const [firstName, setFirstName] = useState<Held>(record.first_name);
  const [lastName, setLastName] = useState<Held>(record.last_name);
  const [address, setAddress] = useState<Held>(record.address);
  const [contact, setContact] = useState<Held>(record.contact);
  const [about, setAbout] = useState<Held>(record.about);
  const [expertise, setExpertise] = useState<Held>(record.expertise_label);
  const [price, setPrice] = useState<Held>(record.price);
  // The function form parses the record's texts on the first render only. Each text is kept beside
  // its ids unparsed, so saving an untouched list sends back exactly what was loaded, even if the
  // catalogue never arrives.
  const [lists, setLists] = useState<Lists>(() => ({
    locations: { ids: idsFromListText(record.lid), text: record.lid },
    skills: { ids: idsFromListText(record.sid), text: record.sid },
    categories: { ids: idsFromListText(record.cateid), text: record.cateid },
  }));
  const [pick, setPick] = useState<PickLists>({ locations: [], skills: [], categories: [] });
  const [documents, setDocuments] = useState<PickedFile[]>([]);
  const [pdfFailed, setPdfFailed] = useState(false);
  const requested = useRef(false);
  const { userId, mounted, photo, messages, failure, refuse, refOf } = useOwnEditor<WorkerProfileMessages>(
    record.avatar,
    TITLES,
    TEXT_FIELDS,
  );

  useEffect(() => {
    // Keeps the three requests to one round per mounted editor, however often the effect runs.
    if (requested.current) return;
    requested.current = true;
    // The requests run side by side and each handles its own failure, so one failing list does not
    // hold back the others.
    for (const { list, request, failure } of PICK_REQUESTS) {
      request().then(
        (res) => {
          // Answers arrive in any order, so each one builds on the latest state; spreading a pick
          // captured earlier would wipe out a list that came in between.
          if (mounted.current) setPick((prev) => ({ ...prev, [list]: rowsOf(list, res.data) }));
        },
        (err: unknown) => log(failure, err),
      );
    }
  }, [mounted]);

  // These rows are for display only. The zip is joined into the name here, while changeList builds
  // the saved text from pick.locations, where name and zip are still separate.
  const locationChoices = useMemo<PickRow[]>(
    () => pick.locations.map((row) => ({ id: row.id, name: `${row.name} - ${String(row.zip)}` })),
    [pick.locations],
  );

  const changeList = (list: ListName, ids: number[]) => {
    const rule = LIST_RULES[list];
    // The rule sees the new and the held ids. With 5 locations held, a sixth brings the alert, and
    // since the state is left alone the selection passed to MultiSelect stays at 5.
    if (!acceptsSelection(ids, lists[list].ids, rule)) {
      showAlert(rule.message);
      return;
    }
    // The text is rebuilt from the catalogue rows in the order of the ids: choosing Town 3 and
    // then Town 1 saves the row of Town 3 first.
    setLists((prev) => ({ ...prev, [list]: { ids, text: listTextFor(ids, pick[list]) } }));
  };

  const onInsurancePress = async () => {
    let picked: PickedFile | null;
    try {
      // A picker that throws and one that returns nothing both end here with a log entry, leaving
      // the file shown so far and any earlier failure message as they were.
      picked = await pickPdf();
    } catch (err) {
      log('document picker warning', err);
      return;
    }
    if (!picked) {
      log('document picker warning');
      return;
    }
    // The new name is shown and the old failure message cleared before the upload starts. If the
    // upload then fails, the name stays, with the message under it.
    setDocuments([picked]);
    setPdfFailed(false);
    const form = new FormData();
    appendFile(form, 'insurance_img', picked);
    const ok = await saveProfilePdf(form, userId);
    if (!ok && mounted.current) setPdfFailed(true);
  };

  const onSave = async () => {
    // The checks get the held values themselves, not the texts made by sent, so they must cope
    // with null and with numbers.
    const next = checkWorkerProfile({ firstName, lastName, address, contact, about, expertise, price });
    refuse(next);
    if (Object.keys(next).length > 0) return;
    const result = await saveWorkerProfile(userId, {
      first_name: sent(firstName),
      last_name: sent(lastName),
      address: sent(address),
      about: sent(about),
      price: typeof price === 'number' ? price : sent(price),
      expertise_label: sent(expertise),
      contact: sent(contact),
      locations_id: sent(lists.locations.text),
      skills_id: sent(lists.skills.text),
      categories_id: sent(lists.categories.text),
    });
    // The screen may have been left while the save was running, in which case there is no form to
    // mark.
    if (!result.saved && mounted.current) refuse(workerRefusal(result.refusedField), PROFILE_SAVE_FAILED);
  };

  // A file picked in this session takes precedence over the one in the record; the prompt shows
  // when there is neither.
  const insuranceLines: string[] =
    documents.length > 0
      ? documents.map((doc) => doc.name)
      : [
          record.insurance_img
            ? insuranceFileName(record.insurance_img, AppConfig.apiEndpoint)
            : 'Upload your insurace PDF',
        ];
  const palette = paletteOf(dark);

  return (
    <EditorPage photo={photo} saving={isProfileLoading} failure={failure} onSave={() => void onSave()}>
      <NameFields
        first={fieldText(firstName)}
        last={fieldText(lastName)}
        onFirstChange={setFirstName}
        onLastChange={setLastName}
        messages={messages}
        inputRefs={{ firstName: refOf('firstName'), lastName: refOf('lastName') }}
      />
      <FormField
        title="Address"
        placeholder="Address"
        value={fieldText(address)}
        onChangeText={setAddress}
        message={messages.address}
        inputRef={refOf('address')}
      />
      <FieldGroup>
        <FieldTitle title="Insurance File" />
        <Pressable
          accessibilityRole="button"
          onPress={() => void onInsurancePress()}
          style={styles.insurance}
        >
          <View style={styles.insuranceNames}>
            {insuranceLines.map((line, index) => (
              <Text key={`${index}-${line}`} style={styles.insuranceName}>
                {line}
              </Text>
            ))}
          </View>
          <MaterialCommunityIcons name="upload" size={22} color={palette.text} />
        </Pressable>
        {pdfFailed ? <FieldMessage text={PDF_FAILED} /> : null}
      </FieldGroup>
      <FormField
        title="Mobile No."
        placeholder="Mobile"
        keyboardType="phone-pad"
        value={fieldText(contact)}
        onChangeText={setContact}
        message={messages.contact}
        inputRef={refOf('contact')}
      />
      <FormField
        title="About"
        placeholder="About"
        multiline
        numberOfLines={4}
        value={fieldText(about)}
        onChangeText={setAbout}
        message={messages.about}
        inputRef={refOf('about')}
      />
      {LIST_FIELDS.map(({ list, title, selectText }) => (
        <FieldGroup key={list}>
          <FieldTitle title={title} />
          <MultiSelect
            items={list === 'locations' ? locationChoices : pick[list]}
            uniqueKey="id"
            displayKey="name"
            selectedIds={lists[list].ids}
            onSelectedItemsChange={(ids) => changeList(list, ids)}
            selectText={selectText}
            {...selectProps}
          />
          {messages[list] ? <FieldMessage text={messages[list]} /> : null}
        </FieldGroup>
      ))}
      <FormField
        title="Expertise Label"
        placeholder="Expertise label"
        value={fieldText(expertise)}
        onChangeText={setExpertise}
        message={messages.expertise}
        inputRef={refOf('expertise')}
      />
      <FormField
        title="Hourly Rate"
        placeholder="Price"
        keyboardType="numeric"
        returnKeyType="done"
        value={fieldText(price)}
        onChangeText={setPrice}
        message={messages.price}
        inputRef={refOf('price')}
      />
    </EditorPage>
  );
}

/**
 * Sits below the component that uses it, which works because the component reads it while
 * rendering, after the module has been evaluated.
 */
const themedStyles = makeStyles((palette) => ({
  insurance: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: palette.card,
    borderColor: palette.divider,
  },
  insuranceNames: { flex: 1 },
  insuranceName: { color: palette.text },
}));
