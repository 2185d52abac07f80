import type { TranslationKey } from './en';

/** German texts by translation key, in the order of the English table. */
export const de: Readonly<Record<TranslationKey, string>> = {
  'A white light should now be on. This means that the sensor is in “Pairing Mode” and can connect to your network.':
    'Jetzt sollte ein weißes Licht leuchten. Das bedeutet, dass sich der Sensor im „Kopplungsmodus“ befindet und sich mit Ihrem Netzwerk verbinden kann.',
  'Adjust to maintain 30-60% range.': 'Passen Sie sie an, um im Bereich von 30-60% zu bleiben.',
  'Back to home screen': 'Zurück zum Startbildschirm',
  'C02 LED indicator has been activated': 'CO2-LED-Anzeige wurde aktiviert',
  'C02 LED indicator has been deactivated': 'CO2-LED-Anzeige wurde deaktiviert',
  'CO2 LED Indicator changed from': 'CO2-LED-Anzeige geändert von',
  'Click on the hyperlink that you will find under the sensor.':
    'Klicken Sie auf den Link "Manage router", wie im Bild oben zu sehen.',
  'Confirm sensor': 'Sensor bestätigen',
  'Connect to the WIFI network': 'Mit dem WLAN-Netzwerk verbinden',
  Connecting: 'Verbindung wird hergestellt',
  'Details into app settings': 'Details in den App-Einstellungen',
  'Enter Manually': 'Manuell eingeben',
  Error: 'Fehler',
  Failed: 'Fehlgeschlagen',
  'Failed to activate the C02 LED indicator': 'Die CO2-LED-Anzeige konnte nicht aktiviert werden',
  'Failed to deactivate the C02 LED indicator':
    'Die CO2-LED-Anzeige konnte nicht deaktiviert werden',
  'Failed to connect to sensor via Bluetooth':
    'Verbindung zum Sensor über Bluetooth fehlgeschlagen',
  'Failed to create session.': 'Sitzung konnte nicht erstellt werden.',
  'Failure while scanning for wifi networks': 'Fehler bei der Suche nach WLAN-Netzwerken:',
  'Give the sensor a good name that can be traced back to the room it is in. Input the sensor name and MAC address from the sticker to add the sensor.':
    'Geben Sie dem Sensor einen aussagekräftigen Namen, der sich dem Raum zuordnen lässt, in dem er steht. Geben Sie den Sensornamen und die MAC-Adresse vom Aufkleber ein, um den Sensor hinzuzufügen.',
  'High temperature': 'Hohe Temperatur',
  'Installation of the climate sensor': 'Installation des Klimasensors',
  'Language changed from': 'Sprache geändert von',
  'Launch Vyrel': 'Vyrel starten',
  'Location Permission Required': 'Standortberechtigung erforderlich',
  'Location has been changed successfully from': 'Der Standort wurde erfolgreich geändert von',
  'Low humidity': 'Niedrige Luftfeuchtigkeit',
  'Make sure the sensor is receiving power via the supplied USB cable. Press the small button at the bottom of the sensor twice; this can be found right next to the power connection.':
    'Stellen Sie sicher, dass der Sensor über das mitgelieferte USB-Kabel mit Strom versorgt wird. Drücken Sie die kleine Taste an der Unterseite des Sensors (in manchen Fällen zweimal); die Taste befindet sich direkt neben dem Stromanschluss.',
  'Manual flow': 'Manuelle Eingabe',
  'Moderate humidity': 'Mäßige Luftfeuchtigkeit',
  'No available devices for provisioning found. Make sure your device is in pair mode and a white light is on':
    'Keine verfügbaren Geräte zur Einrichtung gefunden. Stellen Sie sicher, dass sich Ihr Gerät im Kopplungsmodus befindet und ein weißes Licht leuchtet',
  'No chart data available. Device is offline and no data in the past founded':
    'Keine Diagrammdaten verfügbar. Das Gerät ist offline und es wurden keine früheren Daten gefunden.',
  'Normal temperature': 'Normale Temperatur',
  'On your mobile device you can find the QZ sensor in the list of available WiFI networks. Click on the sensor.':
    'Auf Ihrem Mobilgerät finden Sie den QZ-Sensor in der Liste der verfügbaren WLAN-Netzwerke. Tippen Sie auf den Sensor. Sobald die Verbindung besteht, tippen Sie auf Einstellungen.',
  'Once the sensor shows a green color and the light goes out, the sensor is now online.':
    'Sobald der Sensor grün leuchtet und das Licht erlischt, ist der Sensor online.',
  'Please complete sensor details': 'Bitte vervollständigen Sie die Sensordaten',
  'Please enable Location Services to scan for BLE devices.':
    'Bitte aktivieren Sie die Standortdienste, um nach BLE-Geräten zu suchen.',
  'Please enter the Name and MAC address from the QR code manually. Ensure the details are accurate.':
    'Bitte geben Sie den Namen und die Seriennummer des Geräts (MAC-Adresse) aus dem QR-Code manuell ein. Achten Sie darauf, dass die Angaben korrekt sind.',
  'Please make sure bluetooth is activated':
    'Bitte stellen Sie sicher, dass Bluetooth aktiviert ist',
  'Please provide a password': 'Bitte geben Sie ein Passwort ein',
  'Please restart the process': 'Bitte starten Sie den Vorgang neu',
  'Please select the device you want to connect.':
    'Bitte wählen Sie das Gerät aus, das Sie verbinden möchten.',
  'Please select the sensor that you want to connect via Bluetooth.':
    'Bitte wählen Sie den Sensor aus, den Sie über Bluetooth verbinden möchten.',
  'Plug Vyrel into the wall socket and repeat until the Vyrel emits white light. The device can also be manually activated by pressing the switch next to the mini-USB output.':
    'Vyrel muss weißes Licht ausstrahlen. Dazu muss der Schalter neben dem Mini-USB-Anschluss zweimal gedrückt werden.',
  'Plug the USB cable into the USB adapter. Plug the USB Adapter into the wall socket. The Climate sensor will automatically search for the previously programmed WiFi network, when this happens the lights will flash blue.':
    'Stecken Sie das USB-Kabel in den USB-Adapter. Stecken Sie den USB-Adapter in die Steckdose. Der Klimasensor sucht automatisch nach dem zuvor eingerichteten WLAN-Netzwerk; dabei blinken die Lichter blau.',
  'Push notification disabled successfully': 'Push-Benachrichtigungen erfolgreich deaktiviert',
  'Push notification enabled successfully': 'Push-Benachrichtigungen erfolgreich aktiviert',
  'Scan start failed': 'Suche konnte nicht gestartet werden',
  'Scanned successfully': 'Erfolgreich gescannt',
  'Search again': 'Erneut suchen',
  'Searching for devices available nearby': 'Suche nach verfügbaren Geräten in der Nähe',
  'Searching for sensors': 'Suche nach Sensoren',
  'Sensor connected': 'Sensor verbunden',
  'Sensor details': 'Sensordetails',
  'Sensor mac wrong format': 'Die MAC-Adresse des Sensors hat ein falsches Format',
  'Sensor back online': 'Sensor wieder online',
  'Sensor offline': 'Sensor offline',
  'No report since {date}. Check its power and Wi-Fi.':
    'Keine Meldung seit {date}. Prüfen Sie Stromversorgung und WLAN.',
  'Reports again since {date}.': 'Meldet wieder seit {date}.',
  'Something went wrong while binding device to tenant':
    'Beim Verknüpfen des Geräts mit dem Mandanten ist ein Fehler aufgetreten',
  Success: 'Erfolg',
  'Temparature scale changed to': 'Temperaturskala geändert in',
  'Temperature is under': 'Die Temperatur liegt unter',
  'The device is already binded, please reset it and try again':
    'Das Gerät ist bereits verknüpft. Bitte löschen Sie den Sensor oder setzen Sie ihn zurück und versuchen Sie es erneut',
  'The following push notifications will be send':
    'Die folgenden Push-Benachrichtigungen werden gesendet',
  'This screen will open. Click on ”Configure WiFi”, select the correct WiFi address (SSID) and enter the corresponding password.':
    'Dieser Bildschirm wird geöffnet. Klicken Sie auf „Configure WiFi“, wählen Sie das richtige 2,4-GHz-WLAN (SSID), mit dem Sie sich verbinden möchten, und geben Sie das zugehörige Passwort ein.',
  'To finish': 'Abschließen',
  'Via Bluetooth': 'Über Bluetooth',
  'View Manual': 'Anleitung ansehen',
  'You can now configure your device and automations in your Vyrel App.':
    'Sie können Ihr Gerät und Ihre Automatisierungen jetzt in Ihrer Vyrel App konfigurieren.',
  'You successfully bound device to the Vyrel App.':
    'Sie haben das Gerät erfolgreich mit der Vyrel App verknüpft.',
  'You’ve added the following device': 'Sie fügen das folgende Gerät hinzu',
  'You’ve successfully added your new device.':
    'Sie haben Ihr neues Gerät erfolgreich hinzugefügt.',
  'You’ve successfully bound the sensor to your account. Please provision using the following manual.':
    'Sie haben den Sensor erfolgreich mit Ihrem Konto verknüpft. Bitte richten Sie ihn anhand der folgenden Anleitung ein.',
  'vyrel_2.1_general_terms':
    '2.1. Die App ist ausschließlich für den persönlichen und nicht kommerziellen Gebrauch bestimmt.',
  'vyrel_2.2_general_terms':
    '2.2. Sie verpflichten sich, die App nicht für illegale oder unbefugte Zwecke zu nutzen.',
  vyrel_4H: '4H',
  vyrel_Acceptable: 'Akzeptabel',
  vyrel_Acceptance_of_Terms: 'Annahme der Bedingungen',
  'vyrel_All intellectual property rights related to the app, including but not limited to copyrights, trademarks, and patents, are owned by us or our licensors.':
    'Alle geistigen Eigentumsrechte an der App, einschließlich, aber nicht beschränkt auf Urheberrechte, Marken und Patente, liegen bei uns oder unseren Lizenzgebern.',
  vyrel_Apr: 'Apr',
  vyrel_Aug: 'Aug',
  'vyrel_By downloading, installing, or using the app, you agree to these Terms and Conditions. If you do not agree with these terms, do not use the app':
    'Durch das Herunterladen, Installieren oder Verwenden der App stimmen Sie diesen Allgemeinen Geschäftsbedingungen zu. Wenn Sie mit diesen Bedingungen nicht einverstanden sind, verwenden Sie die App nicht',
  vyrel_CO2: 'CO2',
  vyrel_Changed: 'Geändert',
  'vyrel_Changes has been saved': 'Änderungen wurden gespeichert',
  'vyrel_Changes to the Terms': 'Änderungen der Bedingungen',
  vyrel_Changes_to_Terms: 'Änderungen der Bedingungen',
  'vyrel_Climate sensor parts': 'Bestandteile des Klimasensors',
  vyrel_Comfort: 'Komfort',
  vyrel_Comfort_detail:
    'Die kombinierte Bewertung aus Temperatur und relativer Luftfeuchtigkeit. Sie wird in Prozent angegeben',
  'vyrel_Comfortable humidity': 'Angenehme Luftfeuchtigkeit',
  vyrel_Confirm_Account_Deletion: 'Kontolöschung bestätigen',
  vyrel_Confirm_Sensor_Deletion: 'Sensorlöschung bestätigen',
  'vyrel_Consider cooling measures': 'Erwägen Sie Kühlmaßnahmen',
  'vyrel_Contact Information': 'Kontaktinformationen',
  vyrel_Content: 'Inhalt',
  vyrel_Day: 'Tag',
  vyrel_Dec: 'Dez',
  vyrel_Definitions: 'Begriffsbestimmungen',
  'vyrel_Delete this notification': 'Diese Benachrichtigung löschen?',
  'vyrel_Device configurated': 'Gerät konfiguriert',
  vyrel_Done: 'Fertig',
  vyrel_Dutch: 'Niederländisch',
  vyrel_Edit: 'Bearbeiten',
  vyrel_English: 'Englisch',
  'vyrel_Enter ssid for wifi': 'SSID des WLANs eingeben',
  vyrel_Error: 'Fehler',
  vyrel_Feb: 'Feb',
  vyrel_German: 'Deutsch',
  vyrel_Governing_Law: 'Anwendbares Recht',
  vyrel_Health: 'Gesundheit',
  vyrel_Health_detail:
    'Die Bewertung, wie sauber oder belastet die Luft ist. Je höher die Bewertung, desto besser das Raumklima. Sie wird in Prozent angegeben.',
  'vyrel_Humidity is': 'Die Luftfeuchtigkeit beträgt',
  'vyrel_I accept': 'Ich akzeptiere die',
  'vyrel_If you have any questions about these Terms and Conditions, please contact us at ':
    'Wenn Sie Fragen zu diesen Allgemeinen Geschäftsbedingungen haben, kontaktieren Sie uns bitte unter ',
  vyrel_Indemnification: 'Freistellung',
  vyrel_Intellectual_Property_Rights: 'Geistige Eigentumsrechte',
  vyrel_Introduction: 'Einleitung',
  vyrel_Invalid_month: 'Ungültiger Monat',
  vyrel_Jan: 'Jan',
  vyrel_Jul: 'Juli',
  vyrel_Jun: 'Juni',
  vyrel_Licence: 'Lizenz',
  vyrel_Limitation_of_Liability: 'Haftungsbeschränkung',
  'vyrel_Location has not changed': 'Der Standort wurde nicht geändert',
  'vyrel_Make sure you have all these components before starting. We are going to guide you through pairing':
    'Stellen Sie sicher, dass Sie alle diese Komponenten haben, bevor Sie beginnen. Wir führen Sie durch die Kopplung',
  vyrel_Mar: 'März',
  vyrel_Max: 'Max',
  'vyrel_Max ': 'Max',
  vyrel_May: 'Mai',
  vyrel_Min: 'Min',
  'vyrel_Min  ': 'Min',
  vyrel_Month: 'Monat',
  'vyrel_Name has not changed successfully': 'Der Name wurde nicht erfolgreich geändert von ',
  'vyrel_No Changes': 'Keine Änderungen',
  'vyrel_No threshold limits have been changed': 'Es wurden keine Grenzwerte geändert',
  vyrel_Nov: 'Nov',
  vyrel_Oct: 'Okt',
  'vyrel_Please provide WiFi Network Name (SSID) and try again':
    'Bitte geben Sie den WLAN-Netzwerknamen (SSID) ein und versuchen Sie es erneut',
  'vyrel_Please provide a password': 'Bitte geben Sie ein Passwort ein',
  'vyrel_Please provide a ssid': 'Bitte geben Sie eine SSID ein',
  'vyrel_Privacy Policy': 'Datenschutzerklärung',
  'vyrel_QR code': 'QR-Code',
  vyrel_QR_code_scan: 'QR-Code scannen',
  vyrel_QR_code_scan_description:
    'Bitte scannen Sie den QR-Code auf dem Gerät, das Sie hinzufügen möchten',
  vyrel_SSID: 'SSID',
  'vyrel_Select by country mode': 'Nach Ländermodus auswählen',
  vyrel_Sep: 'Sep',
  'vyrel_Temperature is above': 'Die Temperatur liegt über',
  vyrel_Termination: 'Kündigung',
  vyrel_Terms_and_conditions: 'Allgemeine Geschäftsbedingungen',
  'vyrel_These Terms and Conditions are governed by and construed in accordance with the laws of The Netherlands':
    'Diese Allgemeinen Geschäftsbedingungen unterliegen dem Recht der Niederlande und werden nach diesem ausgelegt',
  'vyrel_Third-Party_Links': 'Links zu Drittanbietern',
  vyrel_Thresholds: 'Schwellenwerte',
  'vyrel_Thresholds limits': 'Grenzwerte',
  'vyrel_To configure successfully(0)': 'Für eine erfolgreiche Konfiguration',
  'vyrel_To configure successfully(1)': 'Verbinden Sie sich nur über die Vyrel App mit dem WLAN.',
  'vyrel_To configure successfully(2)':
    'Stellen Sie sicher, dass Sie NICHT bereits über die Einstellungen Ihres Smartphones mit diesem WLAN-Netzwerk verbunden sind',
  'vyrel_To the extent permitted by law, we are not liable for any direct, indirect, incidental, special, or consequential damages arising out of or in connection with your use of the app.':
    'Soweit gesetzlich zulässig, haften wir nicht für direkte, indirekte, zufällige, besondere oder Folgeschäden, die sich aus Ihrer Nutzung der App oder im Zusammenhang damit ergeben.',
  'vyrel_Uncomfortable Temperature': 'Unangenehme Temperatur',
  'vyrel_Use of the App': 'Nutzung der App',
  vyrel_User_Accounts: 'Benutzerkonten',
  'vyrel_We grant you a non-exclusive, non-transferable, revocable license to use the app in accordance with these Terms and Conditions.':
    'Wir gewähren Ihnen eine nicht exklusive, nicht übertragbare, widerrufliche Lizenz zur Nutzung der App gemäß diesen Allgemeinen Geschäftsbedingungen.',
  'vyrel_We may modify these Terms and Conditions from time to time. We will notify you of any changes by posting the revised terms in the app. Your continued use of the app after such changes constitutes your acceptance of the revised terms.':
    'Wir können diese Allgemeinen Geschäftsbedingungen von Zeit zu Zeit ändern. Über Änderungen informieren wir Sie, indem wir die überarbeiteten Bedingungen in der App veröffentlichen. Wenn Sie die App nach solchen Änderungen weiterhin nutzen, gilt dies als Annahme der überarbeiteten Bedingungen.',
  'vyrel_We reserve the right':
    'Wir behalten uns das Recht vor, Ihren Zugang zur App jederzeit und aus beliebigem Grund ohne vorherige Ankündigung zu beenden.',
  vyrel_Week: 'Woche',
  'vyrel_WiFi Device Network Name (SSID)': 'WLAN-Netzwerkname des Geräts (SSID)',
  vyrel_Year: 'Jahr',
  vyrel_activated: 'Aktiviert',
  vyrel_add_sensor: 'Sensor hinzufügen',
  vyrel_add_sensor_dialog_description:
    'Möchten Sie eine Anleitung, wie Sie den Sensor koppeln und installieren?',
  vyrel_tir_vo: 'TIR VO',
  vyrel_app_settings: 'App-Einstellungen',
  vyrel_are_you_sure_deletion_account:
    'Möchten Sie Ihr Konto wirklich löschen? Diese Aktion kann nicht rückgängig gemacht werden und löscht alle Ihre Kontodaten dauerhaft von Ihrem Telefon.',
  vyrel_are_you_sure_deletion_sensor:
    'Möchten Sie den Sensor wirklich löschen? Diese Aktion kann nicht rückgängig gemacht werden und löscht alle Ihre Daten dauerhaft von Ihrem Telefon.',
  vyrel_average_values_desription: 'Durchschnittswerte aller verbundenen Sensoren',
  vyrel_back: 'Zurück',
  vyrel_build: 'Build',
  vyrel_by_clicking_delete:
    "Indem Sie auf 'Löschen' tippen, bestätigen Sie, dass alle mit Ihrem Konto verbundenen Daten dauerhaft von Ihrem Telefon gelöscht werden. ",
  vyrel_cancel: 'Abbrechen',
  vyrel_celsius: 'Celsius',
  vyrel_check_wifi_conectivity:
    'Bitte prüfen Sie, ob das WLAN aktiviert ist und die Vyrel App Standort- und Bluetooth-Berechtigungen hat',
  vyrel_close: 'Schließen',
  vyrel_co: 'Kohlendioxid',
  vyrel_co2_led_indicator: 'CO2-LED-Anzeige',
  vyrel_co_detail:
    'Kohlendioxid (CO2) ist ein Gas, das natürlicherweise in der Atmosphäre vorkommt. Der CO2-Gehalt wird in PPM (parts per million) angegeben. Ein Übermaß an CO2 verdrängt die Sauerstoffaufnahme in unserem Körper. Die Folge ist, dass der Körper auf einen geringeren Energieverbrauch umschaltet, was zu Müdigkeit, Kopfschmerzen und Konzentrationsverlust führt. Die ideale CO2-Konzentration in der Luft liegt bei 400 bis 800 ppm, der Grenzwert ist auf 1200 ppm festgelegt.',
  vyrel_configure_manually: 'Manuell konfigurieren',
  vyrel_confirm_device: 'WLAN des Geräts bestätigen',
  vyrel_connecting: 'Verbindung wird hergestellt',
  vyrel_create_account: 'Konto erstellen',
  vyrel_create_an_account: 'Ein Konto erstellen',
  vyrel_delete: 'Löschen',
  vyrel_delete_account: 'Konto löschen',
  vyrel_delete_sensor: 'Sensor löschen',
  vyrel_device_delete: 'Gerät löschen',
  vyrel_device_delete_accept: 'Bitte stimmen Sie der Löschung zu',
  vyrel_devices_fetch: 'Sensoren',
  vyrel_devices_fetch_failed:
    'Die Sensoren konnten nicht geladen werden. Prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
  vyrel_dialog_3_description: 'Wählen Sie den Raum aus, in dem sich Ihr neues Gerät befindet',
  vyrel_dialog_4_description: 'Sie haben das folgende Gerät gescannt',
  vyrel_edit_settings: 'Einstellungen bearbeiten',
  vyrel_email: 'E-Mail',
  vyrel_email_cannot_be_empty: 'E-Mail darf nicht leer sein',
  vyrel_email_not_found: 'Email nicht gefunden. Bitte geben Sie eine gültige ein',
  vyrel_email_not_unique: 'E-Mail ist bereits vergeben. Bitte wählen Sie eine andere',
  vyrel_email_of_username_cannot_be_empty: 'E-Mail oder Benutzername darf nicht leer sein\n       ',
  vyrel_email_or_username_cannot_be_empty: 'E-Mail oder Benutzername darf nicht leer sein',
  vyrel_enable_notifications:
    'Bitte aktivieren Sie Benachrichtigungen in den Einstellungen. Prüfen Sie auch die benutzerdefinierten Warnungen.',
  vyrel_enter_valid_credentials: 'Bitte geben Sie gültige Anmeldedaten ein',
  vyrel_enter_wifi_password: 'WLAN-Passwort eingeben',
  vyrel_enter_your_email: 'Ihre E-Mail-Adresse eingeben',
  vyrel_enter_your_first_name: 'Ihren Vornamen eingeben',
  vyrel_enter_your_last_name: 'Ihren Nachnamen eingeben',
  vyrel_enter_your_password: 'Ihr Passwort eingeben',
  vyrel_enter_your_username: 'Ihren Benutzernamen eingeben',
  vyrel_fahrenheit: 'Fahrenheit',
  vyrel_first_name: 'Vorname',
  vyrel_first_name_cannot_be_empty: 'Vorname darf nicht leer sein',
  vyrel_forgot_your_password: 'Passwort vergessen?',
  'vyrel_general conditions': 'allgemeinen Geschäftsbedingungen',
  vyrel_general_condition_must_be_accepted:
    'Die allgemeinen Geschäftsbedingungen müssen akzeptiert werden',
  vyrel_hide: 'Ausblenden',
  vyrel_humidity: 'Luftfeuchtigkeit',
  vyrel_humidity_detail:
    'Die normale Luftfeuchtigkeit in Innenräumen liegt üblicherweise zwischen 30% und 60%. Unter 30% gilt die Luftfeuchtigkeit als niedrig, über 60% als hoch. Die ideale Luftfeuchtigkeit in Innenräumen kann jedoch je nach persönlicher Vorliebe, Komfort und den besonderen Anforderungen bestimmter Gegenstände oder Tätigkeiten (z. B. Musikinstrumente, Erhaltung von Kunstwerken) variieren.',
  vyrel_language: 'Sprache',
  vyrel_last_name: 'Nachname',
  vyrel_last_name_cannot_be_empty: 'Nachname darf nicht leer sein',
  vyrel_loading: 'Wird geladen',
  vyrel_location: 'Standort',
  vyrel_location_service: 'Standortdienst',
  vyrel_login: 'Anmelden',
  vyrel_logout: 'Abmelden',
  vyrel_mac: 'Seriennummer des Geräts (MAC-Adresse)',
  vyrel_mac_not_derivable:
    'Die Bluetooth-Adresse dieses Sensors endet auf 00, daraus lässt sich seine MAC-Adresse nicht ableiten. Bitte über den manuellen Ablauf mit der MAC-Adresse vom Etikett hinzufügen.',
  vyrel_mac_error:
    'Die Seriennummer des Sensors (MAC-Adresse) ist unvollständig und/oder hat ein falsches Format. Bitte prüfen Sie das Etikett des Sensors und korrigieren Sie die Eingabe manuell. Bsp.: xx.xx.xx.xx.xx.xx (12 Ziffern und/oder Buchstaben).',
  vyrel_mac_information: 'Sensordetails',
  vyrel_manual: 'Anleitung',
  vyrel_my_devices: 'Meine Geräte',
  vyrel_name: 'Name',
  vyrel_next: 'Weiter',
  vyrel_notification_message_co2_harmful:
    'Der CO2-Gehalt liegt über dem Grenzwert. Es ist gut möglich, dass sich die anwesenden Personen schlechter konzentrieren können und leicht rot werden. Wenn Sie so viel wie möglich lüften, können Sie die Situation schnell verbessern. Öffnen Sie Fenster und Türen so weit wie möglich, und wenn dies nicht ausreicht, verlassen Sie den Raum vorübergehend. ',
  vyrel_notification_message_co2_normal:
    'Die CO2-Menge in der Luft hat sich deutlich verbessert und die ergriffenen Maßnahmen haben die gewünschte Wirkung gezeigt. Trotzdem empfehlen wir Ihnen, weiter zu lüften und die Werte zu beobachten, bis sie sich stabilisiert haben.',
  vyrel_notification_message_co2_warning:
    'Der CO2-Wert liegt über 800 ppm. Das ist kein Problem, wir empfehlen Ihnen jedoch, den Raum gut zu lüften und Fenster und Türen zu öffnen. ',
  vyrel_notification_message_pm_harmful:
    'Wenn Ihr Raum länger als 1 Stunde eine übermäßige Menge an PM 2,5-Partikeln enthält, müssen Sie die Belüftung deutlich verstärken. Besteht das Problem dauerhaft, sollten Sie die Anschaffung eines Luftreinigers in Erwägung ziehen. ',
  vyrel_notification_message_pm_normal:
    'Die Feinstaubmenge in der Luft ist gesunken. Die ergriffenen Maßnahmen waren wirksam und können bei Bedarf wieder zurückgenommen werden. Beachten Sie jedoch, dass dies auch kontraproduktiv sein kann; behalten Sie die Werte daher im Auge. ',
  vyrel_notification_message_pm_warning:
    'Der Grenzwert für Feinstaub PM 2,5 wurde überschritten. Wir empfehlen Ihnen, den Raum durch Öffnen von Fenstern und Türen zu lüften. In besonderen Situationen, z. B. bei starkem Autoverkehr oder Verschmutzung von der Straße oder rund um Ihr Gebäude, kann dies die Ursache für den erhöhten PM-Wert sein; lüften Sie in diesem Fall nicht. ',
  vyrel_notification_message_tvoc_harmful:
    'Wir empfehlen Ihnen dringend, den Raum zu lüften und zusätzlich Fenster und Türen so weit wie möglich zu öffnen. Es ist außerdem ratsam, den Raum vorübergehend zu verlassen. Erwägen Sie die Anschaffung eines Luftreinigers. ',
  vyrel_notification_message_tvoc_normal:
    'Der TVOC-Wert ist ausreichend gesunken, sodass Sie den Raum jetzt problemlos wieder betreten können. ',
  vyrel_notification_message_tvoc_warning:
    'Wir empfehlen Ihnen, den Raum zu lüften und zusätzlich Fenster und Türen zu öffnen. Der TVOC-Wert kann bei normaler Reinigung ansteigen; dies können Sie verhindern, indem Sie auf Chemikalien verzichten.',
  vyrel_notification_title_co2_harmful: 'Der CO2-Gehalt ist höher als 1200 ppm.',
  vyrel_notification_title_co2_normal: 'CO2-Gehalt wieder unter',
  vyrel_notification_title_co2_warning: 'CO2-Wert ist höher als',
  vyrel_notification_title_pm_harmful: 'PM 2,5 Staubpartikel bleibt zu hoch',
  vyrel_notification_title_pm_normal: 'Die Feinstaubbelastung sinkt unter den Grenzwert',
  vyrel_notification_title_pm_warning: 'Der Grenzwert für Feinstaub PM 2,5 wurde überschritten.',
  vyrel_notification_title_tvoc_harmful:
    'Die TVOC-Werte sind auf einen schädlichen Wert angestiegen.',
  vyrel_notification_title_tvoc_normal: 'Der TVOC-Wert liegt wieder unter 500 ppb. ',
  vyrel_notification_title_tvoc_warning: 'Der TVOC-Gehalt steigt an.',
  vyrel_notifications: 'Benachrichtigungen',
  vyrel_notofications: 'Benachrichtigungen',
  vyrel_no_sensors_yet: 'Noch keine Sensoren. Füge deinen ersten mit „Sensor hinzufügen“ hinzu.',
  vyrel_ok: 'OK',
  vyrel_password: 'Passwort',
  vyrel_password_cannot_be_empty: 'Passwort darf nicht leer sein',
  vyrel_password_is_too_short: 'Passwort ist zu kurz',
  vyrel_password_reset: 'Passwort zurücksetzen',
  'vyrel_password_reset_success_(1)': 'Eine E-Mail wurde gesendet',
  'vyrel_password_reset_success_(2)': 'Mit Anweisungen zum Zurücksetzen Ihres Passworts.',
  vyrel_please_enable_location_service: 'Bitte aktivieren Sie den Standortdienst',
  vyrel_please_enable_location_service_settings:
    'Bitte aktivieren Sie den Standortdienst für Vyrel in den Einstellungen',
  vyrel_pm: 'Feinstaub',
  vyrel_pm_detail:
    'Sammelbegriff für die kleinen Partikel in der Luft. Sie sind mit bloßem Auge nicht sichtbar. Fast alle menschlichen Tätigkeiten erzeugen Feinstaub. Je kleiner das Partikel, desto schädlicher ist es für die Gesundheit. Partikel unter PM 1 werden als ultrafeine Partikel bezeichnet. Ultrafeinstaub gelangt in die Lunge und ist besonders schädlich für Kinder und Erwachsene mit Lungenerkrankungen. Die von der WHO empfohlenen Grenzwerte für Feinstaub PM 10 und PM 2,5 liegen bei 15 µg/m3 und 5 µg/m3',
  vyrel_promotions: 'Ich möchte in Zukunft Angebote und Neuigkeiten per E-Mail erhalten.',
  vyrel_push_notifications: 'Push-Benachrichtigungen',
  vyrel_refresh: 'Aktualisieren',
  vyrel_refresh_list: 'Liste aktualisieren',
  vyrel_reset_password: 'Passwort zurücksetzen',
  vyrel_reset_password_description:
    'Geben Sie Ihre E-Mail-Adresse ein, um Ihr Passwort zurückzusetzen',
  vyrel_retry_scanning: 'Erneut scannen',
  vyrel_room_name: 'Raumname',
  vyrel_save: 'Speichern',
  vyrel_scan_qr_code: 'QR-Code scannen',
  vyrel_select_device_location: 'Gerätestandort auswählen',
  vyrel_select_push_notification:
    'Bitte wählen Sie aus, welche der folgenden Benachrichtigungen Sie erhalten möchten',
  vyrel_select_wifi_network: 'WLAN-Netzwerk auswählen',
  vyrel_select_wifi_network_description:
    'Wählen Sie das WLAN-Netzwerk aus, mit dem Sie Ihr Gerät verbinden möchten.',
  vyrel_sensor_did_not_answer:
    'Der Sensor hat nicht rechtzeitig geantwortet. Zweimal seine Taste drücken, bis das weiße Licht leuchtet, dann neu beginnen.',
  vyrel_sensor_not_online: 'Sensor nicht online',
  vyrel_sensor_not_online_description:
    'Der Sensor ist nicht online gegangen. Prüfen, ob das WLAN das Internet erreicht und das Passwort stimmt, dann mit dem Sensor im Kopplungsmodus (weißes Licht) neu beginnen.',
  vyrel_sensor_settings: 'Sensoreinstellungen',
  vyrel_settings: 'Einstellungen',
  vyrel_show: 'Anzeigen',
  vyrel_show_less: 'Weniger anzeigen',
  vyrel_show_more: 'Mehr anzeigen',
  vyrel_sign_in_description: 'Haben Sie bereits ein Konto?',
  vyrel_sign_up: 'Registrieren',
  vyrel_sign_up_description: 'Sie haben noch kein Konto?',
  vyrel_something_went_wrong: 'Etwas ist schief gelaufen',
  vyrel_something_went_wrong_check_credentials:
    'Es ist etwas schief gelaufen. Prüfen Sie die Anmeldeinformationen',
  vyrel_start: 'Starten',
  vyrel_statistics: 'Statistik',
  vyrel_submit: 'Absenden',
  vyrel_summary: 'Übersicht',
  vyrel_temperature: 'Temperatur',
  vyrel_temperature_detail:
    'Ein Maß dafür, wie warm oder kalt die Luft ist. Die ideale Raumtemperatur liegt zwischen 18 und 24 Grad.',
  vyrel_temperature_scale: 'Temperaturskala',
  vyrel_terms_agree:
    'Durch die Nutzung unserer Dienste erklären Sie sich damit einverstanden, diese Allgemeinen Geschäftsbedingungen einzuhalten.',
  vyrel_terms_description:
    'Bevor Sie unsere Dienste nutzen, nehmen Sie sich bitte einen Moment Zeit, um unsere nachstehenden Allgemeinen Geschäftsbedingungen zu lesen:',
  vyrel_terms_thanks: 'Vielen Dank, dass Sie sich für Vyrel entschieden haben!',
  vyrel_terms_welcome: 'Willkommen bei Vyrel!',
  vyrel_tvoc: 'TVOC',
  vyrel_tvoc_detail:
    'Sammelbegriff für eine Gruppe leicht flüchtiger Kohlenwasserstoffe. Diese Chemikalien finden sich unter anderem in Baustoffen, Reinigungsmitteln und Farben. Eine kurzzeitige Exposition verursacht Reizungen der Augen und Schleimhäute. Gesundheitliche Auswirkungen auf Organe sind bei hohen Konzentrationen nicht auszuschließen.',
  'vyrel_tvoc_detail(1)': 'TVOC in Ihrem Zuhause ',
  'vyrel_tvoc_detail(2)':
    'Ideal ist ein Wert unter 500 PPB (parts per billion). Werte über 1000 PPB sollten vermieden werden.',
  vyrel_try_again: 'Erneut versuchen',
  vyrel_type: 'Typ',
  vyrel_understand_description:
    'Mir ist bewusst, dass diese Aktion nicht rückgängig gemacht werden kann.',
  vyrel_use_of_the_app:
    'Die Nutzung der App unterliegt außerdem unserer Datenschutzerklärung. Durch die Nutzung der App stimmen Sie der Erhebung und Verwendung von Daten gemäß der Datenschutzerklärung zu.',
  vyrel_user_delete: 'Benutzer löschen',
  vyrel_user_delete_accept: 'Bitte stimmen Sie der Löschung zu',
  vyrel_user_error_occurred: 'Ein Fehler ist aufgetreten. Bitte versuchen Sie es erneut',
  vyrel_user_settings: 'Benutzereinstellungen',
  vyrel_username: 'Benutzername',
  vyrel_username_cannot_be_empty: 'Benutzername darf nicht leer sein',
  vyrel_username_description:
    'Ihr Benutzername ist dauerhaft und kann nicht geändert werden. Verwenden Sie zum Beispiel Ihre E-Mail-Adresse',
  vyrel_username_not_unique: 'Benutzername ist bereits vergeben. Bitte wählen Sie einen anderen',
  vyrel_validate_email: 'Geben Sie eine gültige E-Mail-Adresse ein',
  vyrel_version: 'Version',
  vyrel_view_less: 'Weniger anzeigen',
  vyrel_view_manual: ' Anleitung ansehen',
  vyrel_view_more: 'Mehr anzeigen',
  vyrel_welcome: 'Willkommen',
  background_message: 'All background tasks have been cancelled.',
  background_title: 'Push-Benachrichtigung',
  'changed from': 'geändert von',
  'or you can setup sensor using': 'oder richten Sie den Sensor ein über',
  to: 'zu',
};
