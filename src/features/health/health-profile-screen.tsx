/*
 * Shows one child's whole stored health profile as titled cards. The chosen child is found first,
 * because its id and name are the arguments of the profile read; the same child goes to the
 * surrounding sub-screen together with the loading flag and the refresh. The state of the read
 * then picks the content: the cards when there is data, else its error with a retry, else a note
 * that no profile exists.
 */
import { ErrorView, EmptyView } from './health-views';
import { HealthSubScreen } from './health-sub-screen';
import type { HealthProfileView } from './health-records';
import { CardText, InfoCard, InfoRow, Tags } from './profile-parts';
import { useHealthChild } from './use-health-child';
import { useHealthProfile } from './use-health-records';

/**
 * `||` rather than `??`, so an empty text counts as missing too: a contact stored with a name
 * alone has '' as its relationship and phone.
 */
const orNot = (value: string | undefined) => value || 'Not specified';

function ProfileCards({ profile }: { profile: HealthProfileView }) {
  // Null whenever no contact name was recorded, even if a phone was: `{"phone":"0712"}` gives
  // null, and all three rows then read "Not specified".
  const contact = profile.emergencyContact;
  return (
    <>
      <InfoCard title="Basic Information">
        <InfoRow label="Blood Group" value={profile.bloodType ?? ''} />
        <InfoRow label="Allergies">
          <Tags items={profile.allergies} kind="allergy" none="None" />
        </InfoRow>
        <InfoRow label="Conditions">
          <Tags items={profile.medicalConditions} kind="condition" none="None" />
        </InfoRow>
      </InfoCard>
      <InfoCard title="Emergency Contact">
        <InfoRow label="Name" value={orNot(contact?.name)} />
        <InfoRow label="Relationship" value={orNot(contact?.relationship)} />
        <InfoRow label="Phone" value={orNot(contact?.phone)} />
      </InfoCard>
      <InfoCard title="Medical Provider">
        <InfoRow label="Doctor" value={orNot(profile.doctorName)} />
        <InfoRow label="Doctor Phone" value={orNot(profile.doctorPhone)} />
        <InfoRow label="Insurance" value={orNot(profile.insurance?.provider)} />
        <InfoRow label="Policy Number" value={profile.insurance?.policyNumber || 'N/A'} />
      </InfoCard>
      {profile.notes !== undefined && (
        <InfoCard title="Notes">
          <CardText text={profile.notes} />
        </InfoCard>
      )}
    </>
  );
}

/** The chosen child's whole health profile. */
export function HealthProfileScreen() {
  const child = useHealthChild();
  const profile = useHealthProfile(child.chosenId, child.chosen?.name ?? '');
  // Data is tested before the error, so a profile that is there is shown even when the read also
  // holds an error.
  return (
    <HealthSubScreen
      title="Health Profile"
      child={child}
      isLoading={profile.isLoading}
      loadingText="Loading profile..."
      entity="health_profiles"
      refresh={() => profile.refresh()}
    >
      {profile.data !== null ? (
        <ProfileCards profile={profile.data} />
      ) : profile.error !== null ? (
        <ErrorView
          title="Unable to Load Profile"
          message={profile.error.message}
          onRetry={() => void profile.refresh()}
        />
      ) : (
        <EmptyView
          icon="heart-outline"
          title="No health profile found"
          note="Health records will appear here once added by the school."
        />
      )}
    </HealthSubScreen>
  );
}
