/** A centred progress indicator while a page's code or data arrives. */
export function PageLoading() {
  return (
    <div className="page-loading">
      <div className="spinner" role="progressbar" />
    </div>
  );
}
