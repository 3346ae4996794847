import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { patientIdOf } from '@/screens/consultations/appointmentView';
import type { AppointmentPanelProps } from '@/screens/consultations/panelProps';
import { fetchHealthHistory, updateHealthHistory } from '@/services/appointmentService';
import { failureText } from '@/services/request';
import { useAppDispatch } from '@/store/hooks';
import { family } from '@/widgets/family';
import { SectionList } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { spaceToggles } from '@/widgets/spaceToggles';
import { useBusyAction } from '@/widgets/useBusyAction';

import { AnswerToggle } from './AnswerToggle';
import {
  type Answer,
  type Answers,
  answersFrom,
  emptyAnswers,
  encodeAnswers,
  HISTORY_FAILED,
  isChosen,
  type Question,
  QUESTIONS,
  tapAnswer,
} from './questionnaire';
import { RecordPanel } from './RecordPanel';
import { useRecordFetch } from './useRecordFetch';

const SECTIONS = QUESTIONS.map((question) => ({ question, data: question.answers }));
const ANSWER_COUNT = QUESTIONS.reduce((n, q) => n + q.answers.length + 2, 0);

/** The patient's answers to the health questionnaire; UPDATE sends them all. */
export function HealthHistoryPanel({ active, aptData, closeSlider }: AppointmentPanelProps) {
  const dispatch = useAppDispatch();
  const [apt] = useState(aptData);
  const [held, setHeld] = useState<Answers>(emptyAnswers);
  const { loading, loadedAt } = useRecordFetch(
    fetchHealthHistory,
    apt,
    (history) => setHeld(answersFrom(history)),
    'health history',
  );

  const tap = useCallback(
    (question: Question, value: string) => setHeld((h) => tapAnswer(h, question, value)),
    [],
  );

  // Busy from UPDATE to the answer; the answers chosen stay if it fails.
  const [saving, whileSaving] = useBusyAction();
  const send = () => {
    const patientId = patientIdOf(apt);
    if (patientId === undefined) return dialogs.alert(HISTORY_FAILED);
    void whileSaving((answered) =>
      dispatch(
        updateHealthHistory(
          patientId,
          encodeAnswers(held),
          () => {
            answered();
            closeSlider();
          },
          (failure) => {
            answered();
            dialogs.alert(failureText(HISTORY_FAILED, failure));
          },
        ),
      ),
    );
  };

  return (
    <RecordPanel
      title="Health History"
      active={active}
      onClose={closeSlider}
      testID="healthHistoryPanel"
      loadedAt={loadedAt}
      loading={loading}
      saving={saving}
      buttonText="UPDATE"
      onButton={send}
      titleStyle={styles.title}
      buttonStyle={styles.update}
    >
      <SectionList
        sections={SECTIONS}
        // The questionnaire is short and fixed: every row is drawn at once.
        initialNumToRender={ANSWER_COUNT}
        keyExtractor={(answer, index) => `${answer.value}-${index}`}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => (
          <Text style={styles.heading}>{section.question.heading}</Text>
        )}
        renderItem={({ item, section }) => (
          <AnswerRow
            answer={item}
            question={section.question}
            on={isChosen(held, section.question, item.value)}
            onTap={tap}
          />
        )}
        extraData={held}
      />
    </RecordPanel>
  );
}

function AnswerRow({
  answer,
  question,
  on,
  onTap,
}: {
  answer: Answer;
  question: Question;
  on: boolean;
  onTap: (question: Question, value: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole={question.several ? 'checkbox' : 'radio'}
      // The answer as drawn, then the question it answers.
      accessibilityLabel={`${answer.label}, ${question.heading}`}
      aria-checked={on}
      onPress={() => onTap(question, answer.value)}
      {...spaceToggles(() => onTap(question, answer.value))}
      style={styles.row}
    >
      <Text style={styles.answer}>{answer.label}</Text>
      <AnswerToggle on={on} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 6 },
  heading: {
    fontFamily: family.bold,
    fontSize: 16,
    color: palette.brandText,
    marginTop: 18,
    marginBottom: 4,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  answer: { fontFamily: family.book, fontSize: 15, color: palette.textBody },
  update: { marginTop: 10 },
});
