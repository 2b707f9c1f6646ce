import { bgGradiant } from '../utils/styles';
import { Spinner } from '../utils/spinner';

/**
 * The waiting screen while a page's code arrives. It stays invisible for the first 400 ms: React keeps a
 * fallback up for at least 300 ms once shown, so most loads end before it would appear.
 */
export function PageLoading() {
  return (
    <div className="waiting-screen page-loading-delayed" style={bgGradiant} data-testid="page-loading">
      <Spinner className="spinner red" />
    </div>
  );
}
