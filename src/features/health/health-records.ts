import type { HealthProfile, MedicalAppointment, VaccinationRecord } from '@/db/repositories/health-repository';
import { filledText, type Output, read, record, v } from '@/shared/schema';
import { studentInitials } from '@/ui/student-selector-modal';

export type { MedicalAppointment, VaccinationRecord } from '@/db/repositories/health-repository';

/** The school's contact object: the name under `name`, `fullName` or `contactName`, and the same for the others. */
const EmergencyContact = v.pipe(
  record({
    name: filledText,
    fullName: filledText,
    contactName: filledText,
    relationship: filledText,
    relation: filledText,
    phone: filledText,
    phoneNumber: filledText,
    mobile: filledText,
  }),
  v.transform((contact) => ({
    name: contact.name ?? contact.fullName ?? contact.contactName ?? '',
    relationship: contact.relationship ?? contact.relation ?? '',
    phone: contact.phone ?? contact.phoneNumber ?? contact.mobile ?? '',
  })),
);
export type EmergencyContact = Output<typeof EmergencyContact>;

/** The school's insurance object, each member under any of its names. */
const InsuranceDetails = v.pipe(
  record({
    provider: filledText,
    providerName: filledText,
    company: filledText,
    insurer: filledText,
    policyNumber: filledText,
    policy_number: filledText,
    number: filledText,
  }),
  v.transform((insurance) => ({
    provider: insurance.provider ?? insurance.providerName ?? insurance.company ?? insurance.insurer ?? '',
    policyNumber: insurance.policyNumber ?? insurance.policy_number ?? insurance.number ?? '',
  })),
);
export type InsuranceDetails = Output<typeof InsuranceDetails>;

/** The entries of a list that read as texts other than the empty one. */
const Texts = v.pipe(
  v.array(filledText),
  v.transform((items) => items.filter((item) => item !== undefined)),
);

/** A child's health profile as the screens show it. */
export interface HealthProfileView {
  studentId: string;
  /** The chosen child's name; the stored profile carries none. */
  studentName: string;
  bloodType?: string;
  height?: number;
  weight?: number;
  allergies: string[];
  medicalConditions: string[];
  medications: string[];
  /** Null when the school recorded no contact name. */
  emergencyContact: EmergencyContact | null;
  doctorName?: string;
  doctorPhone?: string;
  /** Null when the school recorded no insurance. */
  insurance: InsuranceDetails | null;
  notes?: string;
  updatedAt?: string;
}

/** A text the school stored either plainly or as the JSON text of an object: the object, else the text itself. */
function objectOrText(text: string | undefined): { stored: unknown; plain: string } {
  const trimmed = (text ?? '').trim();
  if (trimmed.startsWith('{')) {
    try {
      return { stored: JSON.parse(trimmed), plain: '' };
    } catch {
      // not JSON after all: the text as written
    }
  }
  return { stored: {}, plain: trimmed };
}

/** The emergency contact: the members of the school's contact object, or a plain text taken as the name. */
export function emergencyContactOf(text: string | undefined): EmergencyContact | null {
  const { stored, plain } = objectOrText(text);
  const contact = read(EmergencyContact, stored);
  const name = plain || contact.name;
  return name === '' ? null : { ...contact, name };
}

/** The insurance: the members of the school's insurance object, or a plain text taken as the provider. */
export function insuranceOf(text: string | undefined): InsuranceDetails | null {
  const { stored, plain } = objectOrText(text);
  const insurance = read(InsuranceDetails, stored);
  const provider = plain || insurance.provider;
  return provider === '' && insurance.policyNumber === '' ? null : { ...insurance, provider };
}

const texts = (list: unknown[]) => read(Texts, list);

export function toProfileView(profile: HealthProfile, studentName: string): HealthProfileView {
  return {
    studentId: profile.studentId,
    studentName,
    bloodType: profile.bloodType,
    height: profile.height,
    weight: profile.weight,
    allergies: texts(profile.allergies),
    medicalConditions: texts(profile.medicalConditions),
    medications: texts(profile.medications),
    emergencyContact: emergencyContactOf(profile.emergencyContact),
    doctorName: profile.doctorName || undefined,
    doctorPhone: profile.doctorPhone || undefined,
    insurance: insuranceOf(profile.insuranceInfo),
    notes: profile.notes,
    updatedAt: profile.updatedAt,
  };
}

export interface Doses {
  received: number;
  required: number;
}

/**
 * The doses of an entry's vaccine: an entry is about its dose number (1 when not given), which counts as
 * received once completed; the doses required are the highest dose number the child's entries name for
 * that vaccine.
 */
export function dosesOf(record: VaccinationRecord, all: readonly VaccinationRecord[]): Doses {
  const dose = record.doseNumber ?? 1;
  const required = all
    .filter((other) => other.vaccineName === record.vaccineName)
    .reduce((most, other) => Math.max(most, other.doseNumber ?? 1), dose);
  return { received: record.status === 'completed' ? dose : Math.max(dose - 1, 0), required };
}

/** The progress bar's fill (capped at 100) and its percentage text (not capped). */
export function vaccinationProgress({ received, required }: Doses): { fill: number; text: string } {
  const ratio = required > 0 ? received / required : 0;
  return { fill: Math.min(ratio * 100, 100), text: `${Math.round(ratio * 100)}%` };
}

/** Scheduled appointments dated today or later (the Nairobi date), soonest first, three at most. */
export function upcomingAppointments(appointments: readonly MedicalAppointment[], today: string): MedicalAppointment[] {
  return appointments
    .filter((appointment) => appointment.status === 'scheduled' && appointment.date >= today)
    .sort((a, b) => a.date.localeCompare(b.date) || (a.time ?? '').localeCompare(b.time ?? ''))
    .slice(0, 3);
}

export interface HealthAlert {
  id: string;
  message: string;
  /** A date or timestamp text; empty when none. */
  date: string;
  severity: 'high' | 'medium';
}

/** Overdue vaccinations first, then the profile's conditions. */
export function healthAlerts(
  profile: HealthProfileView | null,
  vaccinations: readonly VaccinationRecord[],
): HealthAlert[] {
  const overdue = vaccinations
    .filter((record) => record.status === 'overdue')
    .map((record): HealthAlert => {
      const { received, required } = dosesOf(record, vaccinations);
      return {
        id: `vax-${record.id}`,
        message: `${record.vaccineName} vaccination is overdue (${received}/${required} doses)`,
        date: record.nextDueDate || record.dateAdministered || '',
        severity: 'high',
      };
    });
  const conditions = (profile?.medicalConditions ?? []).map((condition, i): HealthAlert => ({
    id: `cond-${i}`,
    message: `Active condition: ${condition}`,
    date: profile?.updatedAt ?? '',
    severity: 'medium',
  }));
  return [...overdue, ...conditions];
}

/** The first letters of the first two words, in capitals. */
export function getInitials(name: string): string {
  return studentInitials(name).toUpperCase().slice(0, 2);
}
