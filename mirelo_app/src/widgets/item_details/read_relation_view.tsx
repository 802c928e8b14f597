import { IonRange } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { useBloc, useBlocState } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import { useCurrentTheme } from 'tarnwick_core/widgets/helper/current_theme.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { type ReadRelation, ReadRelationCopy } from '../../models/item/read_relation.ts';
import { AddActionIcon, RemoveActionIcon } from '../action_icons.tsx';
import { EditableDateField } from '../editables/editable_date_field.tsx';
import { EditableTextField } from '../editables/editable_text_field.tsx';
import {
  hasPageField,
  makeRowKeys,
  newReadRelation,
  pageFieldWidth,
  pageText,
  progressFromPageText,
  progressFromSlider,
  sliderMax,
  sliderValue,
  withChangedRecord,
  withoutIndex,
} from './read_relation_model.ts';

const uuids = new UuidService();
const nextKey = (taken: readonly string[]) => uuids.getNextUuid(taken);

export interface ReadRelationViewProps {
  editable: boolean;
  /** A book's pages; 100 for other kinds. */
  totalPages: number;
  readRelations: readonly ReadRelation[];
  onChanged: (readRelations: ReadRelation[]) => void;
  isFilm: boolean;
}

/** Who read the item, from when until when and how far; every change hands on a new list. */
export function ReadRelationView({ editable, totalPages, readRelations, onChanged, isFilm }: ReadRelationViewProps) {
  const account = useBlocState(useBloc(AuthBloc)).data;
  // Each row keeps its identity when a row above it goes.
  const keys = useRef<string[]>(undefined);
  keys.current ??= makeRowKeys(readRelations.length, nextKey);
  const rowKeys = keys.current;

  const add = () => {
    rowKeys.push(nextKey(rowKeys));
    onChanged([...readRelations, newReadRelation(account.name, DateTime.now())]);
  };
  const remove = (index: number) => {
    rowKeys.splice(index, 1);
    onChanged(withoutIndex(readRelations, index));
  };

  return (
    <div className="read-relation-view">
      <h3 className="details-section-title">{tr('ui.details.readBy')}</h3>
      {readRelations.map((record, i) => (
        <SingleReadRelationView
          key={rowKeys[i] ?? `row-${i}`}
          editable={editable}
          totalPages={totalPages}
          record={record}
          isFilm={isFilm}
          onChanged={(copy) => onChanged(withChangedRecord(readRelations, i, copy))}
          onRemove={() => remove(i)}
        />
      ))}
      {editable && (
        <div className="read-relation-add">
          <AddActionIcon onTap={add} />
        </div>
      )}
    </div>
  );
}

export interface SingleReadRelationViewProps {
  editable: boolean;
  totalPages: number;
  record: ReadRelation;
  /** Receives a copy in which only the changed field is set. */
  onChanged: (copy: ReadRelationCopy) => void;
  onRemove: () => void;
  isFilm: boolean;
}

/** One reading record: name, progress (slider and page) and dates; a film's only name and date. */
export function SingleReadRelationView({
  editable,
  totalPages,
  record,
  onChanged,
  onRemove,
  isFilm,
}: SingleReadRelationViewProps) {
  // The page field is made anew whenever the slider moves, so it shows the slider's page: keyed by the
  // count of moves (a move back to an earlier page is a move too) and showing the page moved to, which
  // the record reaches one render later when the row sits in a virtualised list.
  const [slid, setSlid] = useState({ progress: record.progress, moves: 0 });
  // The kit reports every change of its value as input, also one it is given (its value watcher emits
  // ionInput); fed back as a move, a given value would come round again. So the value is handed over
  // here, only when the record's value changes (not on a render where the record still lags behind the
  // user's move), and what the kit reports while it is being handed over is not the user's.
  const range = useRef<HTMLIonRangeElement>(null);
  const handingOver = useRef(false);
  const value = sliderValue(record.progress, totalPages);
  useLayoutEffect(() => {
    const slider = range.current;
    if (!slider || slider.value === value) return;
    handingOver.current = true;
    try {
      slider.value = value;
    } finally {
      handingOver.current = false;
    }
  }, [value]);
  const theme = useCurrentTheme().themeData;
  const fontSize = theme.textTheme.bodyMedium?.fontSize ?? 8;

  const nameField = (
    <EditableTextField
      editable={editable}
      editWithButton={false}
      text={record.userName ?? ''}
      onChanged={(userName) => onChanged(new ReadRelationCopy({ userName }))}
      maxLines={1}
      minLines={1}
      hintOpacity={0.3}
      crossAxisAlignment="center"
      label={tr('ui.details.readerName')}
    />
  );
  const startField = (title?: string) => (
    <EditableDateField
      title={title}
      editable={editable}
      value={record.started}
      onChanged={(started) => onChanged(new ReadRelationCopy({ started }))}
    />
  );
  const removeIcon = editable && (
    <div className="read-relation-remove">
      <RemoveActionIcon onTap={onRemove} />
    </div>
  );

  if (isFilm) {
    return (
      <div className="single-read-relation single-read-relation-film">
        <div className="single-read-relation-share">{nameField}</div>
        <div className="single-read-relation-share single-read-relation-centre">{startField()}</div>
        {removeIcon}
      </div>
    );
  }

  const pages = hasPageField(totalPages);
  return (
    <div className="single-read-relation">
      <div className="single-read-relation-row">
        <div className="single-read-relation-name">{nameField}</div>
        <IonRange
          className="single-read-relation-slider"
          aria-label={tr('ui.details.readProgress')}
          min={0}
          max={sliderMax(totalPages)}
          step={1}
          ref={range}
          disabled={!editable}
          onIonInput={(e) => {
            if (!editable || handingOver.current) return;
            const next = progressFromSlider(Number(e.detail.value), totalPages);
            setSlid((before) => ({ progress: next, moves: before.moves + 1 }));
            onChanged(new ReadRelationCopy({ progress: next }));
          }}
        />
        {pages ? (
          <>
            <div className="single-read-relation-page" style={{ width: pageFieldWidth(totalPages) * fontSize }}>
              <EditableTextField
                key={slid.moves}
                editable={editable}
                editWithButton={false}
                text={pageText(slid.progress, totalPages)}
                onChanged={(text) => {
                  const next = progressFromPageText(text, totalPages);
                  if (next !== undefined) onChanged(new ReadRelationCopy({ progress: next }));
                }}
                textAlign="end"
                style="body-medium"
                maxLines={1}
                minLines={1}
                hintOpacity={0.3}
                crossAxisAlignment="center"
                label={tr('ui.details.page')}
              />
            </div>
            <span className="single-read-relation-total">{`/ ${totalPages}`}</span>
          </>
        ) : (
          <span className="single-read-relation-total">{`${Math.round(sliderValue(record.progress, 0))} %`}</span>
        )}
      </div>
      <div className="single-read-relation-row single-read-relation-dates">
        {startField(tr('ui.details.readFrom'))}
        <EditableDateField
          title={tr('ui.details.readTill')}
          editable={editable}
          value={record.finished}
          onChanged={(finished) => onChanged(new ReadRelationCopy({ finished }))}
        />
        {removeIcon}
      </div>
    </div>
  );
}
