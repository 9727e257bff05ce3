// What the Android build's manifest merge will keep, worked out without writing android/:
// the app's manifest as the config plugins compute it, plus the manifests of the linked native
// libraries, minus what the app marks tools:node="remove".

export type PermissionEntry = { name: string; removed: boolean };

/** The app manifest's `uses-permission` list in the object form `expo config --type introspect` prints. */
export type IntrospectedPermission = { $: Record<string, string | undefined> };

export function fromIntrospect(list: readonly IntrospectedPermission[] | undefined): PermissionEntry[] {
  return (list ?? []).map(({ $ }) => ({ name: $["android:name"] ?? "", removed: $["tools:node"] === "remove" }));
}

const USES_PERMISSION = /<uses-permission(?:-sdk-23)?\b([^>]*)>/g;

/** The `uses-permission` tags of a library's AndroidManifest.xml. */
export function fromManifestXml(xml: string): PermissionEntry[] {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, "");
  return [...withoutComments.matchAll(USES_PERMISSION)].flatMap(([, attributes = ""]) => {
    const name = /android:name\s*=\s*"([^"]+)"/.exec(attributes)?.[1];
    return name ? [{ name, removed: /tools:node\s*=\s*"remove"/.test(attributes) }] : [];
  });
}

/** The permissions the merged manifest asks for: a removal in the app manifest beats every library. */
export function keptPermissions(app: readonly PermissionEntry[], libraries: readonly PermissionEntry[][]): string[] {
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const kept = new Set<string>();
  for (const entry of [...app, ...libraries.flat()]) {
    if (!entry.removed && !removed.has(entry.name)) kept.add(entry.name);
  }
  return [...kept].sort();
}

/** Names in one set and not the other, both ways; empty when they agree. */
export function difference(actual: readonly string[], expected: readonly string[]) {
  return {
    extra: actual.filter((name) => !expected.includes(name)),
    missing: expected.filter((name) => !actual.includes(name)),
  };
}
