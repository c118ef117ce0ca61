import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { EditorPage, FieldGroup, FieldMessage, FieldTitle, FormField, NameFields } from './EditorParts';
import { fieldText, type NameMessages, nameMessages, SELECT_LOCATION } from './ownProfile';
import { useOwnEditor } from './useOwnEditor';
import { fetchLocations } from '../../api/catalog';
import { Dropdown } from '../../components/Dropdown';
import { sameId } from '../../core/ids';
import { log } from '../../core/log';
import { useRouteParams } from '../../navigation/useRouteParams';
import { type LocationRecord, ProfileContext, type ProfileInfo } from '../../state/ProfileContext';

interface Messages extends NameMessages {
  location?: string;
}

const locationLabel = (row: LocationRecord) => `${row.name} - ${row.zip}`;

/** The client's profile editor: names, mobile number, location and photo. */
export default function EditClientProfile() {
  const record = useRouteParams<'EditClientProfile'>();
  const { saveClientProfile, isProfileLoading } = useContext(ProfileContext);

  const [firstName, setFirstName] = useState(() => fieldText(record?.first_name));
  const [lastName, setLastName] = useState(() => fieldText(record?.last_name));
  const [contact, setContact] = useState(() => fieldText(record?.contact));
  const [rows, setRows] = useState<LocationRecord[]>([]);
  const [labels, setLabels] = useState<string[]>([]);
  const [chosenLabel, setChosenLabel] = useState<string | null>(null);
  const [locationId, setLocationId] = useState<ProfileInfo['Clid']>(record?.Clid);
  const [messages, setMessages] = useState<Messages>({});
  const [saveFailed, setSaveFailed] = useState(false);
  const pending = useRef(true);

  const clearMessages = useCallback(() => setMessages({}), []);
  const { userId, mounted, photo } = useOwnEditor(record?.avatar, clearMessages);

  useEffect(() => {
    if (!pending.current) return;
    pending.current = false;
    const savedId = record?.Clid;
    fetchLocations().then(
      (res) => {
        if (!mounted.current) return;
        const list = Array.isArray(res.data?.locationsList) ? res.data.locationsList : [];
        setRows(list);
        if (list.length === 0) return;
        setLabels(list.map(locationLabel));
        const saved = list.find((row) => sameId(row.id, savedId));
        if (saved) setChosenLabel(locationLabel(saved));
      },
      (err: unknown) => log('location error ', err),
    );
  }, [mounted, record?.Clid]);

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
    const next: Messages = nameMessages(firstName, lastName);
    if (locationId === null || locationId === undefined || locationId === '') next.location = SELECT_LOCATION;
    setMessages(next);
    setSaveFailed(false);
    if (Object.keys(next).length > 0) {
      log('Profile updated failed!');
      return;
    }
    const ok = await saveClientProfile(userId, firstName, lastName, contact, locationId ?? null);
    if (!ok && mounted.current) setSaveFailed(true);
  };

  return (
    <EditorPage
      photo={photo}
      saving={isProfileLoading}
      saveFailed={saveFailed}
      onSave={() => void onSaveProfileHandler()}
    >
      <NameFields
        first={firstName}
        last={lastName}
        onFirstChange={setFirstName}
        onLastChange={setLastName}
        messages={messages}
      />
      <FormField
        title="Mobile No."
        placeholder="Mobile"
        keyboardType="number-pad"
        value={contact}
        onChangeText={setContact}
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
