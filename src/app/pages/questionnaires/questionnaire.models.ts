export {
  AnswerFormat,
  QuestionFormat,
  type SurveyAnswerOption,
} from '@components/survey-answer/survey-formats';
