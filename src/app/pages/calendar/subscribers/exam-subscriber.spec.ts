import { type ExamSubscriber, searchSubscribers } from './exam-subscriber';

const students: ExamSubscriber[] = [
  {
    nomeStudente: 'Mario',
    cognomeStudente: 'Rossi',
    matricola: '0001024587',
    codFisStudente: 'RSSMRA03C15H501Z',
    dataNascitaStudente: '15/03/2003 00:00:00',
  },
  { nomeStudente: 'Giulia', cognomeStudente: 'Bianchi', matricola: '0001102935' },
  { nomeStudente: 'Mariola', cognomeStudente: 'Esposito', matricola: null },
];

describe('searchSubscribers', () => {
  it.each([
    ['', ['Rossi', 'Bianchi', 'Esposito']],
    [undefined, ['Rossi', 'Bianchi', 'Esposito']],
    ['  ROSSI ', ['Rossi']],
    ['102458', ['Rossi']],
    ['h501', ['Rossi']],
    ['15/03/2003', ['Rossi']],
    ['mari', ['Rossi', 'Esposito']],
    // The fields are joined without separators.
    ['Mario Rossi', []],
    ['mariorossi', ['Rossi']],
  ])('finds %j: %j', (text, surnames) => {
    expect(searchSubscribers(students, text).map((s) => s.cognomeStudente)).toEqual(surnames);
  });
});
