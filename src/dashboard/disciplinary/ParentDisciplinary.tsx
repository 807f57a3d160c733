// Placeholder until the screen is built: the frame around it already works.
export default function ParentDisciplinary() {
  return null;
}
