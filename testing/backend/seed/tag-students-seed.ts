/** The grades, streams and students that the student tag API of one school serves. */
export interface TagStudentSeed {
  grades: { id: string; name: string }[];
  /** Grade name to its streams. */
  streams: Record<string, { id: string; name: string }[]>;
  /** One record per listing: a student listed under two streams appears twice. */
  students: Record<string, unknown>[];
}

// [id, names (full, or first and last), admission number, grade, stream, tag id]
type Row = [string, string | [string, string], string, string, string, string | null];

const ROWS: Row[] = [
  ['st-01', 'Ann Wanjiku', 'ADM/2023/001', '10', 'East', null],
  ['st-02', 'Joanna Achieng', 'ADM/2023/002', '10', 'East', '04:7F:3A:11'],
  ['st-03', ['Brian', 'Otieno'], 'ADM/2023/003', '10', 'East', null],
  ['st-04', 'Cynthia Muthoni', 'ADM/2023/004', '10', 'East', null],
  ['st-04', 'Cynthia Muthoni', 'ADM/2023/004', '10', 'West', null],
  ['st-05', 'Dennis Kiprop', 'ADM/2023/005', '10', 'West', 'TAG-DK-05'],
  ['st-06', 'Esther Nyambura', 'ADM/2023/006', '10', 'West', null],
  ['st-07', 'Felix Omondi', 'ADM/2024/101', '2', 'Blue', null],
  ['st-08', 'Gloria Chebet', 'ADM/2024/102', '2', 'Blue', null],
  ['st-09', 'Hassan Abdi', 'ADM/2022/201', 'Form 1', 'North Wing', '04:AB:CD:EF'],
  ['st-10', 'Irene Atieno', 'ADM/2022/202', 'Form 1', 'North Wing', null],
];

/** Grades named 10, 2 and Form 1 (in that order), their streams, and a student listed under two streams. */
export function makeTagStudentSeed(): TagStudentSeed {
  return {
    grades: [
      { id: 'grade-10', name: '10' },
      { id: 'grade-2', name: '2' },
      { id: 'grade-f1', name: 'Form 1' },
    ],
    streams: {
      '10': [
        { id: 'stream-10e', name: 'East' },
        { id: 'stream-10w', name: 'West' },
      ],
      '2': [{ id: 'stream-2b', name: 'Blue' }],
      'Form 1': [{ id: 'stream-f1n', name: 'North Wing' }],
    },
    students: ROWS.map(([id, names, admissionNumber, grade, stream, nfcTagId]) => ({
      id,
      ...(typeof names === 'string' ? { fullName: names } : { firstName: names[0], lastName: names[1] }),
      admissionNumber,
      grade,
      stream,
      nfcTagId,
    })),
  };
}
