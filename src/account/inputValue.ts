/** The text of the input an event came from (plain bindings keep Vue's v-model helpers off the first screen). */
export function valueOf(event: Event): string {
  return (event.target as HTMLInputElement).value
}
