/** A member of staff of a generated school; each class in turn has the next one as its class teacher. */
export interface SchoolStaffMember {
  firstName: string;
  lastName: string;
  subject: string;
}

/** A bus route of a generated school: its bus, its stops from the first pick-up to the school gate. */
export interface SchoolRoute {
  name: string;
  busRegNo: string;
  driver: string;
  stops: string[];
}

/** A child placed by name in a class of the school (grade and stream by index), on the bus or not. */
export interface SchoolFamilyChild {
  firstName: string;
  lastName: string;
  grade: number;
  stream: number;
  rides: boolean;
}

/** A parent whose own children the school holds beside the generated pupils. */
export interface SchoolFamily {
  parentNationalId: string;
  parentName: string;
  children: SchoolFamilyChild[];
}

/** The few tables a school is generated from. */
export interface SchoolPlan {
  /** Put before every record id, so two generated schools never share one. */
  idPrefix: string;
  name: string;
  email: string;
  grades: string[];
  streams: string[];
  pupilsPerStream: number;
  /** An exact number of generated pupils, the classes filled in turn; grades × streams × pupils per stream when absent. */
  pupils?: number;
  staff: SchoolStaffMember[];
  routes: SchoolRoute[];
  /** School days of attendance, scans, trips and meals, up to today. */
  days: number;
  families?: SchoolFamily[];
}

/** One pupil of a generated school, as the generator places it. */
export interface SchoolPupil {
  id: string;
  firstName: string;
  lastName: string;
  admissionNumber: string;
  grade: string;
  stream: string;
  classId: string;
  className: string;
  parentNationalId: string;
  parentName: string;
  /** The index of the pupil's bus route in the plan; null for a pupil who walks. */
  route: number | null;
  /** The pupil's place among all pupils, which the generated patterns (absences, marks) turn on. */
  n: number;
}

const FIRST_NAMES = [
  'Achieng',
  'Baraka',
  'Chebet',
  'Daudi',
  'Eshe',
  'Faraji',
  'Imani',
  'Jabari',
  'Kamaria',
  'Laila',
  'Mosi',
  'Nia',
  'Omari',
  'Pendo',
  'Rehema',
  'Sefu',
  'Tumaini',
  'Wanjiru',
];
const LAST_NAMES = [
  'Kamau',
  'Ochieng',
  'Mutua',
  'Wambui',
  'Kiprono',
  'Njoroge',
  'Atieno',
  'Mwangi',
  'Odhiambo',
  'Chege',
  'Nyambura',
  'Kariuki',
  'Wafula',
];

export const classIdOf = (plan: SchoolPlan, grade: number, stream: number) =>
  `${plan.idPrefix}class-${grade + 1}-${stream + 1}`;
export const classNameOf = (plan: SchoolPlan, grade: number, stream: number) =>
  `${plan.grades[grade]} ${plan.streams[stream]}`;

/** Every pupil of the plan: the generated ones (the classes filled in turn, all on a bus), then the families' children. */
export function pupilsOf(plan: SchoolPlan): SchoolPupil[] {
  const classes = plan.grades.length * plan.streams.length;
  const generated = plan.pupils ?? classes * plan.pupilsPerStream;
  const place = (
    n: number,
    grade: number,
    stream: number,
    person: Omit<SchoolPupil, 'n' | 'grade' | 'stream' | 'classId' | 'className'>,
  ): SchoolPupil => ({
    ...person,
    n,
    grade: plan.grades[grade],
    stream: plan.streams[stream],
    classId: classIdOf(plan, grade, stream),
    className: classNameOf(plan, grade, stream),
  });
  const pupils = Array.from({ length: generated }, (_, n) => {
    const klass = n % classes;
    const lastName = LAST_NAMES[(n * 5) % LAST_NAMES.length];
    return place(n, Math.floor(klass / plan.streams.length), klass % plan.streams.length, {
      id: `${plan.idPrefix}student-${n}`,
      firstName: FIRST_NAMES[(n * 7) % FIRST_NAMES.length],
      lastName,
      admissionNumber: `ADM-${String(n + 1).padStart(5, '0')}`,
      parentNationalId: `${10000000 + n}`,
      parentName: `${FIRST_NAMES[(n * 3 + 1) % FIRST_NAMES.length]} ${lastName}`,
      route: plan.routes.length > 0 ? n % plan.routes.length : null,
    });
  });
  (plan.families ?? []).forEach((family, f) =>
    family.children.forEach((child, c) => {
      const n = pupils.length;
      pupils.push(
        place(n, child.grade, child.stream, {
          id: `${plan.idPrefix}student-f${f + 1}-${c + 1}`,
          firstName: child.firstName,
          lastName: child.lastName,
          admissionNumber: `ADM-F${f + 1}${c + 1}`,
          parentNationalId: family.parentNationalId,
          parentName: family.parentName,
          route: child.rides && plan.routes.length > 0 ? 0 : null,
        }),
      );
    }),
  );
  return pupils;
}
