/** The question and answer formats that the answer rows draw, as the back end codes them. */
/** The kind of a question, as the back end codes it. */
export enum QuestionFormat {
  single = 'TL_DOM_DFS',
  horizontalSingle = 'TL_DOM_OFS',
  multiple = 'TL_DOM_DFM',
  horizontalMultiple = 'TL_DOM_OFM',
  free = 'TL_DOM_LIB',
  range = 'TL_DOM_SLD',
}

/** The kind of an answer option, as the back end codes it. */
export enum AnswerFormat {
  textarea = 'TL_RSP_ALF',
  number = 'TL_RSP_NUM',
  select = 'TL_RSP_TFB',
  date = 'TL_RSP_DTA',
}

/** One possible answer of a question; the answer widget trims and marks it in place. */
export interface SurveyAnswerOption {
  answerId?: number | string;
  title?: string | null;
  value?: string | null;
  note?: string | null;
  answerFormat?: AnswerFormat | string | null;
  partial?: boolean;
}
