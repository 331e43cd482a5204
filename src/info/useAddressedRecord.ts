import { onBeforeRouteUpdate, useRoute } from 'vue-router'
import { queryText } from '../shell/query'

/**
 * The record a detail screen's address names under one query key. Each key asked for is loaded;
 * an answer that arrives after the screen has moved on to another key is dropped, so the screen
 * always shows what its address names, however the answers cross. An address that changes under
 * the screen (same screen, another key) loads what it names.
 */
export function useAddressedRecord<T>(options: {
  queryKey: string
  load: (key: string) => Promise<T>
  show: (answer: T, key: string) => void
  /** Runs when another record is asked for, before its answer: the screen empties what follows the record. */
  leave: () => void
}) {
  let current = queryText(useRoute().query, options.queryKey)

  function open(key: string): void {
    current = key
    void options.load(key).then((answer) => {
      if (key === current) options.show(answer, key)
    })
  }

  /** Moves the screen to another record; the caller changes the address to name it. */
  function move(key: string): void {
    options.leave()
    open(key)
  }

  onBeforeRouteUpdate((to) => {
    const key = queryText(to.query, options.queryKey)
    if (key !== current) move(key)
  })

  open(current)
  return { move }
}
