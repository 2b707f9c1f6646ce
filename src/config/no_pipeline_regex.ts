// Stands in for the regular-expression engine that the database SDK carries for evaluating pipeline
// expressions (like, regex_contains, regex_match) on the device. The app runs no pipelines; should one ever
// reach this, the SDK catches the refusal and reports an invalid pattern, as it does for a bad expression.
export class RE2JS {
  static compile(pattern: string): never {
    throw new Error(`no regular-expression engine in this build for pipeline pattern ${JSON.stringify(pattern)}`);
  }
}
