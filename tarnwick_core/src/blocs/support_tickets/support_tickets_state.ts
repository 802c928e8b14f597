/*
 * Stages of the ticket bloc, each with the full ticket data, so lists stay available while a call
 * runs.
 */
import type { SupportTicketsData } from '../../models/support_tickets_data.ts';
import { DataState } from '../base/data_state.ts';

export abstract class SupportTicketsState extends DataState<SupportTicketsData> {}

export class UninitializedSupportTicketsState extends SupportTicketsState {}

export class LoadingSupportTicketsState extends SupportTicketsState {}

export class LoadedSupportTicketsState extends SupportTicketsState {}
