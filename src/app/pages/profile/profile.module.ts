import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PROFILE_ROUTES } from './profile.routes';

/** The profile feature: the user's data and careers, and each career's details. */
@NgModule({
  imports: [RouterModule.forChild(PROFILE_ROUTES)],
})
export class ProfilePageModule {}
