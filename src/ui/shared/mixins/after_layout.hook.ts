import { useEffect, useRef } from 'react'

/**
 * Runs `afterFirstLayout` once, after the view's first frame has been painted: a frame callback and
 * then a task. A view gone before then never runs it.
 */
export function useAfterFirstLayout(afterFirstLayout: () => void): void {
  const latest = useRef(afterFirstLayout)
  latest.current = afterFirstLayout
  useEffect(() => {
    let task: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => latest.current(), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(task)
    }
  }, [])
}
