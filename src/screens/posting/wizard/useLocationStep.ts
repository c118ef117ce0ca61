import { useCallback, useEffect, useRef, useState } from 'react';

import { setField } from './session';
import type { JobRecordFields } from './types';
import { fetchLocations } from '../../../api/catalog';
import { sameId } from '../../../core/ids';
import { log } from '../../../core/log';
import { showAlert } from '../../../platform/dialogs';
import type { LocationRecord, SkillRecord } from '../../../state/ProfileContext';

export type SkillId = SkillRecord['id'];

export interface LocationStepOptions {
  /** 5 for a new job, 20 for an edited one. */
  maxSkills: number;
  initialSkillIds: readonly SkillId[];
  /** What the two inputs show at first: empty for a new job, the record's values when editing. */
  initialProjectName: string;
  initialStreet: string;
  /** The dropdown's text before a choice; null shows its prompt. */
  initialButtonText: string | null;
  /** Once the list is in, show the label of the record's location (ids compared as numbers). */
  labelFromRecord: boolean;
}

export interface LocationStep {
  locationLabels: string[];
  skills: SkillRecord[];
  chosenSkillIds: SkillId[];
  buttonText: string | null;
  projectName: string;
  street: string;
  onProjectName: (text: string) => void;
  onStreet: (text: string) => void;
  onSkillsChange: (ids: SkillId[]) => void;
  onLocationChosen: (label: string) => void;
}

export function locationLabel(location: LocationRecord): string {
  return `${location.name} - ${location.zip}`;
}

/** The chosen skill records, for each id in order every record of that id. */
export function chosenSkills(skills: readonly SkillRecord[], ids: readonly SkillId[]): SkillRecord[] {
  return ids.flatMap((id) => skills.filter((skill) => skill.id === id));
}

/**
 * The skills a record holds: the ids in the text of the last choice, else `loaded` (the edit
 * wizard's stored ones). A step shown again after the user went back past it starts from these.
 */
export function recordSkillIds(record: JobRecordFields, loaded: readonly SkillId[] = []): SkillId[] {
  if (typeof record.skills !== 'string') return [...loaded];
  try {
    const chosen: unknown = JSON.parse(record.skills);
    return Array.isArray(chosen) ? chosen.map((skill: SkillRecord) => skill.id) : [...loaded];
  } catch {
    return [...loaded];
  }
}

/**
 * The location step of both wizards: asks once per visit for the locations and skills, and writes
 * the project name, the skills, the location and the street into the wizard's record.
 */
export function useLocationStep(record: JobRecordFields, options: LocationStepOptions): LocationStep {
  const [locations, setLocations] = useState<LocationRecord[]>([]);
  const [locationLabels, setLocationLabels] = useState<string[]>([]);
  const [skills, setSkills] = useState<SkillRecord[]>([]);
  const [chosenSkillIds, setChosenSkillIds] = useState<SkillId[]>([...options.initialSkillIds]);
  const [buttonText, setButtonText] = useState<string | null>(options.initialButtonText);
  const [projectName, setProjectName] = useState(options.initialProjectName);
  const [street, setStreet] = useState(options.initialStreet);
  const sent = useRef(false);
  const alive = useRef(false);
  const labelFromRecord = useRef(options.labelFromRecord);

  useEffect(() => {
    alive.current = true;
    if (!sent.current) {
      sent.current = true;
      fetchLocations().then(
        (res) => {
          if (!alive.current) return;
          const list = Array.isArray(res.data?.locationsList) ? res.data.locationsList : [];
          setLocations(list);
          setSkills(Array.isArray(res.data?.skillList) ? res.data.skillList : []);
          if (list.length > 0) setLocationLabels(list.map(locationLabel));
          if (labelFromRecord.current) {
            const own = list.filter((location) => sameId(location.id, record.locationId)).pop();
            if (own) setButtonText(locationLabel(own));
          }
        },
        (err: unknown) => log('location error ', err),
      );
    }
    return () => {
      alive.current = false;
    };
  }, [record]);

  const onProjectName = useCallback(
    (text: string) => {
      setField(record, 'projectsName', text);
      setProjectName(text);
    },
    [record],
  );
  const onStreet = useCallback(
    (text: string) => {
      setField(record, 'streetAddress', text);
      setStreet(text);
    },
    [record],
  );
  const onSkillsChange = useCallback(
    (ids: SkillId[]) => {
      if (ids.length > options.maxSkills) {
        showAlert(`You can't select more than ${options.maxSkills} skills`);
        return;
      }
      setChosenSkillIds(ids);
      setField(record, 'skills', JSON.stringify(chosenSkills(skills, ids)));
    },
    [options.maxSkills, record, skills],
  );
  const onLocationChosen = useCallback(
    (label: string) => {
      for (const location of locations) {
        if (locationLabel(location) === label) setField(record, 'locationId', location.id);
      }
      setButtonText(label);
    },
    [locations, record],
  );

  return {
    locationLabels,
    skills,
    chosenSkillIds,
    buttonText,
    projectName,
    street,
    onProjectName,
    onStreet,
    onSkillsChange,
    onLocationChosen,
  };
}
