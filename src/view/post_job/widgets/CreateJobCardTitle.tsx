/** The title line of a job-form card. */
export function CreateJobCardTitle(props: { title: string }) {
  return (
    <div className="create-job-card-title">
      <span className="create-job-card-mark" aria-hidden="true" />
      {props.title}
    </div>
  );
}
