package ru.tarvik.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.CalendarContract;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Hands an event to the phone's own apps: the calendar's new-entry screen, filled in (the
 * participant saves it there, so the app needs no calendar permission), and the maps app on a
 * geo: address. Each call resolves once the app is started and rejects with "NO_APP" when the
 * phone has none that takes it.
 */
@CapacitorPlugin(name = "PhoneApps")
public class PhoneAppsPlugin extends Plugin {

    @PluginMethod
    public void insertCalendarEvent(PluginCall call) {
        String title = call.getString("title");
        Long begin = call.getLong("begin");
        if (title == null || begin == null) {
            call.reject("Must provide a title and a begin time");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_INSERT).setData(CalendarContract.Events.CONTENT_URI);
        intent.putExtra(CalendarContract.Events.TITLE, title);
        intent.putExtra(CalendarContract.EXTRA_EVENT_BEGIN_TIME, begin.longValue());
        Long end = call.getLong("end");
        if (end != null) intent.putExtra(CalendarContract.EXTRA_EVENT_END_TIME, end.longValue());
        String location = call.getString("location");
        if (location != null) intent.putExtra(CalendarContract.Events.EVENT_LOCATION, location);
        String description = call.getString("description");
        if (description != null) intent.putExtra(CalendarContract.Events.DESCRIPTION, description);
        start(call, intent);
    }

    @PluginMethod
    public void showOnMap(PluginCall call) {
        String address = call.getString("address");
        // Only a point on the map: this opens no other kind of address.
        if (address == null || !address.startsWith("geo:")) {
            call.reject("Must provide a geo: address");
            return;
        }
        start(call, new Intent(Intent.ACTION_VIEW, Uri.parse(address)));
    }

    private void start(PluginCall call, Intent intent) {
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("No app on the phone takes this", "NO_APP");
        }
    }
}
