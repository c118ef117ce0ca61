/*
 * Holds the form state of a client's own profile, seeded once from the route's record, and sends
 * it through the profile store. The location lives in two states, the id that is saved and the
 * label the dropdown shows, tied together by the list fetched after mounting. Pressing save runs
 * the local checks first and stops on any message; otherwise the store's answer decides. Both
 * kinds of refusal go through refuse and come back as messages and failure for rendering. The
 * photo is left out of the data saved here.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';

import { EditorPage, FieldGroup, FieldMessage, FieldTitle, FormField, NameFields } from './EditorParts';
import { fieldText } from './ownProfile';
import { checkClientProfile, type ClientProfileMessages, clientRefusal } from './profileChecks';
import { useOwnEditor } from './useOwnEditor';
import { fetchLocations } from '../../api/catalog';
import { Dropdown } from '../../components/Dropdown';
import { sameId } from '../../core/ids';
import { log } from '../../core/log';
import { useRouteParams } from '../../navigation/useRouteParams';
import { type LocationRecord, PROFILE_SAVE_FAILED, ProfileContext } from '../../state/ProfileContext';
import type { ProfileInfo } from '../../types/records';

/** Each field's title, in the order the editor shows them. */
const TITLES: Readonly<Record<keyof ClientProfileMessages, string>> = {
  firstName: 'First Name',
  lastName: 'Last Name',
  contact: 'Mobile No.',
  location: 'Location',
};
const TEXT_FIELDS = ['firstName', 'lastName', 'contact'] as const;

/**
 * The dropdown hands back only this text, so it is also the key by which a choice is traced to its
 * row: name "Town 1" with zip "78701" gives "Town 1 - 78701".
 */
const locationLabel = (row: LocationRecord) => `${row.name} - ${row.zip}`;

/** The client's profile editor: names, mobile number, location and photo. */
export default function EditClientProfile() {
  const record = useRouteParams<'EditClientProfile'>();
  const { saveClientProfile, isProfileLoading } = useContext(ProfileContext);

  const [firstName, setFirstName] = useState(() => fieldText(record.first_name));
  const [lastName, setLastName] = useState(() => fieldText(record.last_name));
  const [contact, setContact] = useState(() => fieldText(record.contact));
  const [rows, setRows] = useState<LocationRecord[]>([]);
  const [labels, setLabels] = useState<string[]>([]);
  const [chosenLabel, setChosenLabel] = useState<string | null>(null);
  // Starts as the record's id, so a save made before the list arrives, or after it failed to load,
  // still sends the location already held.
  const [locationId, setLocationId] = useState<ProfileInfo['Clid']>(record.Clid);
  const pending = useRef(true);
  const { userId, mounted, photo, messages, failure, refuse, refOf } = useOwnEditor<ClientProfileMessages>(
    record.avatar,
    TITLES,
    TEXT_FIELDS,
  );

  useEffect(() => {
    // A ref, unlike state, is set at once and causes no render; it keeps the list from being
    // fetched again if the effect reruns with another Clid.
    if (!pending.current) return;
    pending.current = false;
    const savedId = record.Clid;
    fetchLocations().then(
      (res) => {
        // The answer may arrive after the screen is gone.
        if (!mounted.current) return;
        const list = Array.isArray(res.data?.locationsList) ? res.data.locationsList : [];
        setRows(list);
        if (list.length === 0) return;
        setLabels(list.map(locationLabel));
        // With no matching row the label stays null and the dropdown shows its prompt, while
        // locationId keeps the record's value.
        const saved = list.find((row) => sameId(row.id, savedId));
        if (saved) setChosenLabel(locationLabel(saved));
      },
      (err: unknown) => log('location error ', err),
    );
  }, [mounted, record.Clid]);

  const onSelectedLocationChange = (label: string) => {
    // Several rows of the same label: the last one wins.
    rows.forEach((row) => {
      if (locationLabel(row) === label) {
        setLocationId(row.id);
        setChosenLabel(label);
      }
    });
  };

  const onSaveProfileHandler = async () => {
    const next = checkClientProfile({ firstName, lastName, contact, locationId });
    // Runs before the emptiness test, so an empty result also reaches refuse and can replace the
    // messages of an earlier try.
    refuse(next);
    if (Object.keys(next).length > 0) {
      log('Profile updated failed!');
      return;
    }
    const result = await saveClientProfile(userId, {
      first_name: firstName,
      last_name: lastName,
      contact,
      location_id: locationId ?? null,
    });
    // The second argument is the general failure text, handed over along with whatever
    // clientRefusal makes of the refused field.
    if (!result.saved && mounted.current) refuse(clientRefusal(result.refusedField), PROFILE_SAVE_FAILED);
  };

  return (
    <EditorPage
      photo={photo}
      saving={isProfileLoading}
      failure={failure}
      onSave={() => void onSaveProfileHandler()}
    >
      <NameFields
        first={firstName}
        last={lastName}
        onFirstChange={setFirstName}
        onLastChange={setLastName}
        messages={messages}
        inputRefs={{ firstName: refOf('firstName'), lastName: refOf('lastName') }}
      />
      <FormField
        title="Mobile No."
        placeholder="Mobile"
        keyboardType="phone-pad"
        value={contact}
        onChangeText={setContact}
        message={messages.contact}
        inputRef={refOf('contact')}
      />
      <FieldGroup>
        <FieldTitle title="Location" />
        <Dropdown
          data={labels}
          onSelect={onSelectedLocationChange}
          defaultButtonText="Select Your Location"
          buttonText={chosenLabel}
          searchPlaceholder="Search Your Location"
        />
        {messages.location ? <FieldMessage text={messages.location} /> : null}
      </FieldGroup>
    </EditorPage>
  );
}
