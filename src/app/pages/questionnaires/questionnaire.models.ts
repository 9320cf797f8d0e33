import type { SurveyAnswerOption } from '@components/survey-answer/survey-formats';

export {
  AnswerFormat,
  QuestionFormat,
  type SurveyAnswerOption,
} from '@components/survey-answer/survey-formats';

/** The filling state of one questionnaire item. */
export enum CompilazioneStatus {
  done = 1,
  partly = 2,
  undone = 3,
}

/** One questionnaire item: a teaching unit and its teacher within a partition. */
export interface QuestPartition {
  codicePartizionamento: string;
  desPartizionamento: string;
  statoCompilazione: CompilazioneStatus | number;
  tags: string;
  unitaDidatticaDesc: string;
  docenteNomeCompleto: string;
}

/** One partition, with its items attached by the service. */
export interface QuestPartitionGroup {
  codicePartizionamento: string;
  desPartizionamento: string;
  partizionamenti?: QuestPartition[];
}

/** The questionnaire record of one course. */
export interface QuestDetail {
  questConfigId: number | string;
  questId: number | string;
  daCompilare?: boolean | number | null;
  partizionamenti: QuestPartition[];
  defPartizionamenti?: QuestPartitionGroup[] | null;
}

/** One course with questionnaires; `quests` is attached once read. */
export interface QuestCourse {
  adsce_id: number;
  des: string;
  quests?: QuestDetail;
}

/** The identity of the questionnaire being filled, sent with every filling call. */
export interface SurveyData {
  adsceId: number;
  questConfigId: number | string | undefined;
  questId: number | string | undefined;
  stuId: number;
  tagList?: string;
  questCompId?: number | string;
  userCompId?: number | string;
}

export interface SurveyQuestion {
  questionId: number | string;
  title: string;
  note?: string | null;
  format: string;
  obbligatorioFlg?: boolean | number | string | null;
  answers: SurveyAnswerOption[];
}

export interface SurveyParagraph {
  title?: string | null;
  note?: string | null;
  questions: SurveyQuestion[];
}

export interface SurveyPage {
  pageId: number | string;
  paragraphs: SurveyParagraph[];
  isQuestEnded?: boolean | number | null;
  questCompId?: number | string;
  userCompId?: number | string;
}

export interface SurveySummary {
  pagineCompilate: { paragraphs: SurveyParagraph[] }[];
}

/** One answer of the save call; `questionId` is added by the filling screen. */
export interface SurveyAnswerEntry {
  questionId?: number | string;
  answerId?: number | string;
  answerText?: string | number | null;
  partial?: boolean;
}
