/*
 * Gives the contact screen a route table whose empty path shows MessagesPage.
 */
import { Routes } from '@angular/router';
import { MessagesPage } from './messages.page';

export const MessagesPageModule: Routes = [{ path: '', component: MessagesPage }];
