import { List, Panel, setRecordBuilder } from "./list";
import { Node } from "./node";
import { getScriptClass, type Script } from "./script";
import {
  Box,
  Button,
  CheckBox,
  Clip,
  FontClip,
  HBox,
  HSlider,
  Image,
  Label,
  ProgressBar,
  Radio,
  RadioGroup,
  Sprite,
  Tab,
  TextInput,
  VBox,
  VSlider,
} from "./ui";

/** One node of a prefab file (the format is described in assets/README.md). */
export interface NodeRecord {
  type?: string;
  name?: string;
  props?: Record<string, unknown>;
  scripts?: Array<{ name: string; props?: Record<string, unknown> }>;
  children?: NodeRecord[];
}

const nodeTypes = new Map<string, () => Node>();

/** Names a node kind for prefab files (the 3D layer adds its own kinds here). */
export function registerNodeType(type: string, make: () => Node): void {
  if (type && typeof make === "function") nodeTypes.set(type, make);
}

for (const [type, make] of [
  ["Node", () => new Node()],
  ["Sprite", () => new Sprite()],
  ["Box", () => new Box()],
  ["HBox", () => new HBox()],
  ["VBox", () => new VBox()],
  ["View", () => new Box()],
  ["Scene", () => new Box()],
  ["Dialog", () => new Box()],
  ["Image", () => new Image()],
  ["Label", () => new Label()],
  ["Text", () => new Label()],
  ["Button", () => new Button()],
  ["CheckBox", () => new CheckBox()],
  ["Radio", () => new Radio()],
  ["Tab", () => new Tab()],
  ["RadioGroup", () => new RadioGroup()],
  ["List", () => new List()],
  ["Panel", () => new Panel()],
  ["ProgressBar", () => new ProgressBar()],
  ["Slider", () => new HSlider()],
  ["HSlider", () => new HSlider()],
  ["VSlider", () => new VSlider()],
  ["TextInput", () => new TextInput()],
  ["TextArea", () => Object.assign(new TextInput(), { multiline: true })],
  ["FontClip", () => new FontClip()],
  ["Clip", () => new Clip()],
] as Array<[string, () => Node]>) {
  nodeTypes.set(type, make);
}

/** Script names met in prefabs that no class is registered for (reported once each). */
export const unknownScripts = new Set<string>();

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

interface PendingLink {
  script: Script;
  key: string;
  path: string;
}

/** Builds a node tree from a prefab record, with scripts; links from script fields to nodes are resolved at the end. */
export function buildNode(record: NodeRecord): Node {
  const links: PendingLink[] = [];
  const root = buildOne(record, links);
  for (const l of links) {
    const target = l.path.includes("/") ? root.getChildByPath(l.path) : root.findChild(l.path);
    (l.script as any)[l.key] = l.path === "" || l.path === "." ? root : target;
  }
  return root;
}

function buildOne(record: NodeRecord, links: PendingLink[]): Node {
  const make = (record.type && nodeTypes.get(record.type)) || nodeTypes.get("Box")!;
  const node = make();
  if (typeof record.name === "string") node.name = record.name;
  if (isRecord(record.props)) node.applyProps(record.props);
  const children = Array.isArray(record.children) ? record.children.filter(isRecord) : [];
  if (node instanceof List && children.length > 0) {
    const template = children.find((c) => isRecord(c.props) && c.props.renderType === "render") ?? children[0];
    for (const c of children) {
      if (c === template) continue;
      node.addChild(buildOne(c, links));
    }
    node.adoptTemplate(template as Record<string, unknown>);
  } else {
    for (const c of children) node.addChild(buildOne(c, links));
  }
  if (node instanceof Panel) node.refresh();
  if (Array.isArray(record.scripts)) {
    for (const s of record.scripts) {
      if (!isRecord(s) || typeof s.name !== "string") continue;
      const cls = getScriptClass(s.name);
      if (!cls) {
        unknownScripts.add(s.name);
        continue;
      }
      const script = new cls();
      if (isRecord(s.props)) {
        for (const [key, value] of Object.entries(s.props)) {
          if (key === "__proto__" || key === "constructor" || key === "prototype") continue;
          if (isRecord(value) && typeof value.$node === "string") links.push({ script, key, path: value.$node });
          else (script as any)[key] = value;
        }
      }
      node.addComponentInstance(script);
    }
  }
  return node;
}

setRecordBuilder((record) => buildNode(record as NodeRecord));

/** The script and node kind names a record tree uses that nothing is registered for yet. */
export function unregisteredNames(record: NodeRecord): string[] {
  const missing = new Set<string>();
  const walk = (r: NodeRecord) => {
    if (typeof r.type === "string" && r.type && !nodeTypes.has(r.type)) missing.add(r.type);
    if (Array.isArray(r.scripts))
      for (const s of r.scripts)
        if (isRecord(s) && typeof s.name === "string" && !getScriptClass(s.name)) missing.add(s.name);
    if (Array.isArray(r.children)) for (const c of r.children) if (isRecord(c)) walk(c as NodeRecord);
  };
  if (isRecord(record)) walk(record);
  return [...missing];
}

/** A loaded prefab file: each `create()` gives a new node tree with new scripts. */
export class Prefab {
  /** True for the stand-in of a missing animation file. */
  readonly placeholder: boolean;

  constructor(
    readonly json: NodeRecord,
    readonly url = "",
    placeholder = false,
  ) {
    this.placeholder = placeholder;
  }

  create(): Node {
    return buildNode(this.json);
  }

  /** Whether every script and node kind the file names is registered (its code is loaded). */
  isReady(): boolean {
    // Names are never unregistered, so a ready file stays ready.
    if (!this.ready) this.ready = unregisteredNames(this.json).length === 0;
    return this.ready;
  }

  private ready = false;
}

/** The stand-in of a missing animation: a visible box named after the file, with no scripts. */
export function placeholderPrefab(url: string): Prefab {
  const file = url.split("/").pop() ?? url;
  return new Prefab(
    {
      type: "Sprite",
      name: file.replace(/\.\w+$/, ""),
      props: {
        width: 80,
        height: 80,
        pivotX: 40,
        pivotY: 40,
        bgColor: "rgba(255,0,255,0.35)",
        data: { placeholder: url },
      },
    },
    url,
    true,
  );
}
