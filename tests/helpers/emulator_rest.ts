// Reads and writes the Firestore emulator over REST with the owner token, which passes the rules.
const host = () => process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180';
export const PROJECT_ID = 'demo-vorna';

function base(projectId: string): string {
  return `http://${host()}/v1/projects/${projectId}/databases/(default)/documents`;
}

export type RestValue = Record<string, unknown>;

export interface RestDocument {
  name: string;
  fields: Record<string, RestValue>;
  /** When the document was last written. */
  updateTime?: string;
}

export async function getRestDocument(path: string, projectId = PROJECT_ID): Promise<RestDocument | null> {
  const res = await fetch(`${base(projectId)}/${path}`, { headers: { Authorization: 'Bearer owner' } });
  if (res.status === 404) return null;
  if (!res.ok) throw new Error(`GET ${path}: ${res.status} ${await res.text()}`);
  const doc = (await res.json()) as RestDocument;
  return { ...doc, fields: doc.fields ?? {} };
}

/** Every document of the collection, page after page: a suite's run leaves far more than one page of accounts. */
export async function listRestDocuments(collectionPath: string, projectId = PROJECT_ID): Promise<RestDocument[]> {
  const all: RestDocument[] = [];
  let pageToken = '';
  do {
    const token = pageToken === '' ? '' : `&pageToken=${encodeURIComponent(pageToken)}`;
    const res = await fetch(`${base(projectId)}/${collectionPath}?pageSize=300${token}`, { headers: { Authorization: 'Bearer owner' } });
    if (!res.ok) throw new Error(`LIST ${collectionPath}: ${res.status}`);
    const body = (await res.json()) as { documents?: RestDocument[]; nextPageToken?: string };
    all.push(...(body.documents ?? []).map((d) => ({ ...d, fields: d.fields ?? {} })));
    pageToken = body.nextPageToken ?? '';
  } while (pageToken !== '');
  return all;
}

export async function patchRestDocument(path: string, fields: Record<string, RestValue>, projectId = PROJECT_ID): Promise<void> {
  const res = await fetch(`${base(projectId)}/${path}`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  if (!res.ok) throw new Error(`PATCH ${path}: ${res.status} ${await res.text()}`);
}

/** Sets only the given fields of a document, leaving the rest, as an operator's tools would. */
export function patchFields(path: string, fields: Record<string, RestValue>, projectId = PROJECT_ID): Promise<void> {
  const mask = Object.keys(fields)
    .map((f) => `updateMask.fieldPaths=${encodeURIComponent(f)}`)
    .join('&');
  return patchRestDocument(`${path}?${mask}`, fields, projectId);
}

export async function deleteRestDocument(path: string, projectId = PROJECT_ID): Promise<void> {
  const res = await fetch(`${base(projectId)}/${path}`, { method: 'DELETE', headers: { Authorization: 'Bearer owner' } });
  if (!res.ok) throw new Error(`DELETE ${path}: ${res.status}`);
}

/** The kind of a REST value: "stringValue", "integerValue", "timestampValue", ... */
export function kindOf(v: RestValue | undefined): string | undefined {
  return v ? Object.keys(v)[0] : undefined;
}
