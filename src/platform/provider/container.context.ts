/*
 * Carries a provider container down the React tree, undefined when none is supplied.
 */
import { createContext } from 'react'
import type { ProviderContainer } from './provider.container'

export const ContainerContext = createContext<ProviderContainer | undefined>(undefined)
