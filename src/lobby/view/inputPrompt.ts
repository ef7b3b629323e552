import { EngineEvent, type Label, type Node, type TextInput } from "../../../platform/engine";

/** A text field whose prompt is its child label "Label": a touch (or focus) hides the prompt. */
export function bindPromptInput(owner: unknown, input: TextInput | null): void {
  if (!input) return;
  const prompt = input.getChildByName<Label>("Label");
  const hide = () => {
    if (prompt) prompt.visible = false;
  };
  input.on(EngineEvent.MOUSE_DOWN, owner, hide);
  input.on(EngineEvent.FOCUS, owner, hide);
}

/** The field named under a parent, or null. */
export function inputUnder(parent: Node | null, name: string): TextInput | null {
  return parent?.getChildByName<TextInput>(name) ?? null;
}
